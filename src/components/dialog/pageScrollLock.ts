import { hasScrollbar } from 'vuetify/lib/util/getScrollParent.js'

/**
 * Holds the page still behind an open dialog, as the toolkit's `block` scroll strategy does: the
 * page's root is fixed where it was scrolled to, and gets its scroll position back when the
 * dialog closes.
 *
 * The toolkit does it with a class on the root; a class change there has every element of the
 * page styled again (a long frame on a slow phone, just as the dialog comes in). The same
 * declarations set on the root's own style restyle the root alone.
 *
 * Returns the release, or nothing when the page is already held (by a dialog open below this one).
 */
export function lockPageScroll(overlay: HTMLElement): (() => void) | undefined {
  const page = document.documentElement
  const style = page.style
  if (page.classList.contains('v-overlay-scroll-blocked') || style.position === 'fixed') return undefined
  const { scrollLeft: x, scrollTop: y } = page
  const scrollbarWidth = window.innerWidth - page.offsetWidth
  const scrollable = hasScrollbar(page)
  // The toolkit's rule for a held root, with its scroll position and the scroll bar's room.
  const held: Record<string, string> = { position: 'fixed', top: `${-y}px`, left: `${-x}px`, width: '100%', height: '100%' }
  if (scrollbarWidth > 0 && getComputedStyle(page).overflowY !== 'scroll') {
    held['--v-scrollbar-offset'] = `${scrollbarWidth}px`
    held['padding-inline-end'] = `${scrollbarWidth}px`
  }
  for (const [name, value] of Object.entries(held)) style.setProperty(name, value)
  if (scrollable) overlay.classList.add('v-overlay--scroll-blocked')

  return () => {
    for (const name of Object.keys(held)) style.removeProperty(name)
    // Back to the same place at once, not with the page's smooth scrolling.
    const behaviour = style.scrollBehavior
    style.scrollBehavior = 'auto'
    page.scrollLeft = x
    page.scrollTop = y
    style.scrollBehavior = behaviour
    overlay.classList.remove('v-overlay--scroll-blocked')
  }
}
