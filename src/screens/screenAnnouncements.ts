import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { focusSoon, screenHeading, type PendingFocus } from '../components/focusReturn'

export const APP_NAME = 'Tendrilia'

/** The page title of a screen: "My Garden – Tendrilia"; a route without a screen title gives the app's name alone. */
export function screenTitle(route: Pick<RouteLocationNormalized, 'meta'>): string {
  const screen = route.meta.title
  return screen ? `${screen} – ${APP_NAME}` : APP_NAME
}

/**
 * Tells a screen reader where it is after every navigation: the page title names the screen, and
 * focus moves to the screen's heading, so the reader reads it and the next Tab starts at the top
 * of the screen. The first screen after a (re)load gets its title but keeps focus where the
 * browser puts it. Gives back a function that stops it.
 */
export function announceScreens(router: Router, doc: Document = document): () => void {
  let pending: PendingFocus | undefined
  if (router.currentRoute.value !== START_LOCATION) doc.title = screenTitle(router.currentRoute.value)
  const stopHook = router.afterEach((to, from, failure) => {
    if (failure) return
    doc.title = screenTitle(to)
    if (from === START_LOCATION) return
    pending?.stop()
    // The new screen is drawn after this hook; its heading may take a frame or two.
    pending = focusSoon(() => screenHeading(doc))
  })
  return () => {
    pending?.stop()
    stopHook()
  }
}
