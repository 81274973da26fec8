// The page's start script (scripts/build/startAfterPaint.js) fetches the other screens' pieces in
// idle time once the first screen has painted, so they never compete with that screen's own
// pieces on a slow phone or network. The app tells it when, with this event on the document.
export const FIRST_SCREEN_EVENT = 'tendrilia:first-screen'
/** Tells the start script to fetch nothing more ahead: the page is about to be replaced. */
export const STOP_PREFETCH_EVENT = 'tendrilia:stop-prefetch'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Dispatches the event once `ready` has settled (the first navigation, its screen's pieces
 * loaded) and the frames that draw the screen have been painted. A failed navigation counts too:
 * whatever shows then is the first screen.
 */
export async function announceFirstScreen(ready: Promise<unknown>, target: EventTarget = document, frame: () => Promise<void> = nextFrame): Promise<void> {
  await ready.catch(() => undefined)
  // The shell draws the screen a task after the navigation; two frames later it is on screen.
  await frame()
  await frame()
  await nextTask()
  target.dispatchEvent(new Event(FIRST_SCREEN_EVENT))
}

/**
 * Stops fetching ahead and settles once the pieces already asked for have arrived (or after
 * `limitMs`). Switching to a new version of the offline worker waits for this: Chromium can stall
 * the switch for minutes when a request reaches the old worker while it hands over.
 */
export function stopPrefetch(target: EventTarget = document, limitMs = 5000): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(resolve, limitMs)
    target.dispatchEvent(new CustomEvent(STOP_PREFETCH_EVENT, { detail: () => resolve() }))
  })
}
