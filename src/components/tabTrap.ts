const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]'

/** The elements inside `container` that Tab stops at, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  )
}

const follows = (a: Node, b: Node) => (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !a.contains(b)
const precedes = (a: Node, b: Node) => (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_PRECEDING) !== 0 && !a.contains(b)

/**
 * Keeps Tab and Shift+Tab inside `container` (a drawer, sheet or picker that covers the page):
 * focus goes to the next stop in order, past the last one back to the first, and the other way.
 * Focus may also sit on something that is not a stop itself, such as a day of a date grid that
 * arrows move between. Call it from the container's keydown.
 */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  event.preventDefault()
  const stops = tabStops(container)
  const active = container.ownerDocument.activeElement
  if (!(active instanceof HTMLElement) || !container.contains(active)) {
    ;(event.shiftKey ? stops.at(-1) : stops[0])?.focus()
    return
  }
  const next = event.shiftKey ? stops.filter((stop) => precedes(stop, active)).at(-1) : stops.find((stop) => follows(stop, active))
  ;(next ?? (event.shiftKey ? stops.at(-1) : stops[0]))?.focus()
}
