export interface ShapeOptions {
  /** Attributes written where present (none unless told). */
  attributes?: readonly string[]
  /** Whether inline styles are written too. */
  styles?: boolean
  /** Whether texts count (trimmed); they do unless told. */
  text?: boolean
  /** Leaves out an empty transition stub, which draws nothing in a browser. */
  skipEmptyTransitions?: boolean
}

/**
 * An element's elements, classes and texts, without Vue's placeholder comments or attributes:
 * for checking that plain markup in the toolkit's classes still draws what its component draws.
 * The options add the attributes that matter to a reader and the inline styles, as the plain
 * overlays' tests compare them with the toolkit's.
 */
export function markupShape(el: Element, options: ShapeOptions = {}): string {
  const { attributes = [], styles = false, text = true, skipEmptyTransitions = false } = options
  const classes = [...el.classList].sort().join(' ')
  const attrs = attributes.filter((a) => el.hasAttribute(a)).map((a) => ` ${a}="${el.getAttribute(a)}"`)
  const style = styles ? (el as HTMLElement).style?.cssText : ''
  const children = [...el.childNodes]
    .map((node) => {
      if (node.nodeType === node.ELEMENT_NODE) {
        const child = node as Element
        return skipEmptyTransitions && child.tagName === 'TRANSITION-STUB' && child.children.length === 0 ? '' : markupShape(child, options)
      }
      return text && node.nodeType === node.TEXT_NODE ? (node.textContent ?? '').trim() : ''
    })
    .filter(Boolean)
  const tag = el.tagName.toLowerCase()
  return `<${tag} class="${classes}"${attrs.join('')}${style ? ` style="${style}"` : ''}>${children.join('')}</${tag}>`
}
