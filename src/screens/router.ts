import { createRouter, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { Analytics } from '../services/contracts'
import { routes as appRoutes } from './routes'

export interface RouterDeps {
  history: RouterHistory
  /** Reads the first-run flag afresh. */
  tutorialComplete: () => boolean
  /** Settles when the saved state has been restored. */
  restored: Promise<void>
  analytics: Pick<Analytics, 'trackPage'>
  /** Wait before each check; the first check also waits for the restore. */
  guardDelayMs?: number
  /** The app's route table unless given (tests pass it with light screens). */
  routes?: readonly RouteRecordRaw[]
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createAppRouter({ history, tutorialComplete, restored, analytics, guardDelayMs = 100, routes = appRoutes }: RouterDeps) {
  const router = createRouter({ history, routes })

  // Every navigation waits its fixed 100 ms before the first-run flag is read, as the app always
  // has; the wait alone could end before a slow phone has read the saved garden, so the first
  // check also waits for the restore: a returning user must never be taken for a new one.
  router.beforeEach(async (to) => {
    await Promise.all([restored, delay(guardDelayMs)])
    if (!tutorialComplete() && to.name !== 'start') return { name: 'start' }
    return true
  })

  router.afterEach((to, _from, failure) => {
    if (failure) return
    // Not awaited, and its failure only logged: the report never holds up or breaks a navigation.
    const name = typeof to.name === 'string' ? to.name : undefined
    Promise.resolve()
      .then(() => analytics.trackPage(name))
      .catch((e: unknown) => console.error('Unable to report the screen view:', e))
  })

  return router
}
