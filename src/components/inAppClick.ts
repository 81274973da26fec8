/**
 * Whether a click on one of the app's own links is the app's to follow: a plain press with the
 * main button. With a modifier key, another button, a link opening elsewhere, or a click some
 * handler has already taken, the browser does what it does with any link (a new tab, a download...).
 * The router's link component decides the same way.
 */
export function isInAppClick(event: MouseEvent): boolean {
  if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.defaultPrevented) return false
  if (event.button) return false
  const target = event.currentTarget instanceof Element ? event.currentTarget.getAttribute('target') : null
  return !/\b_blank\b/i.test(target ?? '')
}
