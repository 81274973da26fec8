/**
 * Where focus goes when a message that held it goes away: the screen's heading, else the content
 * area, never the page itself (a screen reader would lose its place).
 */
export function focusScreenStart(doc: Document = document): void {
  const target = doc.querySelector<HTMLElement>('main h1') ?? doc.querySelector<HTMLElement>('main')
  if (!target) return
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus()
}

/** Runs `close`, then moves focus on if it was inside `root`, which is about to go. */
export function closingWithFocus(root: HTMLElement | null | undefined, close: () => void): void {
  const held = !!root && root.contains(root.ownerDocument.activeElement)
  close()
  if (held) queueMicrotask(() => focusScreenStart(root.ownerDocument))
}
