/**
 * An element's elements, classes and texts, without Vue's placeholder comments or attributes:
 * for checking that plain markup in the toolkit's classes still draws what its component draws.
 */
export function markupShape(el: Element): string {
  const classes = [...el.classList].sort().join(' ')
  const children = [...el.childNodes]
    .map((node) => (node.nodeType === node.ELEMENT_NODE ? markupShape(node as Element) : node.nodeType === node.TEXT_NODE ? (node.textContent ?? '').trim() : ''))
    .filter(Boolean)
  const tag = el.tagName.toLowerCase()
  return `<${tag} class="${classes}">${children.join('')}</${tag}>`
}
