// The app's one channel to the analytics service. It initialises lazily on the first call, and
// analytics never costs the user anything: every call is bounded in time, and a failure or time-out
// is written to the console and swallowed, so a store action awaiting logEvent always goes on.
import type { Analytics } from './contracts'
import { nullAnalytics, type AnalyticsBackend, type AnalyticsConfig } from '../platform/analyticsBackend'
import type { DeviceInfo, DevicePlatform } from '../platform/device'

export type AnalyticsLog = Pick<Console, 'error' | 'warn'>

export interface AnalyticsServiceDeps {
  /** The backend, or how to pick it once the platform is known. */
  backend: AnalyticsBackend | ((platform: DevicePlatform) => AnalyticsBackend)
  device: DeviceInfo
  /** Passed to the backend on the web only. */
  config: AnalyticsConfig | null
  timeoutMs?: number
  log?: AnalyticsLog
}

// Turns a synchronous throw into a rejection, so every failure takes the same path.
function attempt<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run()
  } catch (error) {
    return Promise.reject(error)
  }
}

export function createAnalyticsService({
  backend,
  device,
  config,
  timeoutMs = 3000,
  log = console,
}: AnalyticsServiceDeps): Analytics {
  let initialised = false
  let initialising: Promise<void> | null = null
  let active: AnalyticsBackend = nullAnalytics

  /** Runs `run` for at most `timeoutMs`; always resolves, reporting a failure or time-out once. */
  function bounded(label: string, run: () => Promise<unknown>): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false
      const finish = (report?: () => void) => {
        if (done) return
        done = true
        clearTimeout(timer)
        report?.()
        resolve()
      }
      const timer = setTimeout(() => finish(() => log.warn(`Analytics ${label} timed out after ${timeoutMs} ms`)), timeoutMs)
      attempt(run).then(
        () => finish(),
        (error: unknown) => finish(() => log.error(`Analytics ${label} failed:`, error)),
      )
    })
  }

  /** Rejects if the platform has not answered in time, so that a later call asks again. */
  function platformWithin(): Promise<DevicePlatform> {
    return new Promise<DevicePlatform>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No platform answer within ${timeoutMs} ms`)), timeoutMs)
      attempt(() => device.platform()).then(
        (platform) => {
          clearTimeout(timer)
          resolve(platform)
        },
        (error: unknown) => {
          clearTimeout(timer)
          reject(error)
        },
      )
    })
  }

  function ensureInitialised(): Promise<void> {
    if (initialised) return Promise.resolve()
    if (initialising) return initialising // overlapping first calls share one initialisation
    const current = platformWithin().then((platform) => {
      active = typeof backend === 'function' ? backend(platform) : backend
      // Started in this order and not waited for: the backend accepts calls while it starts.
      if (platform === 'web') void bounded('initialise', () => active.initialise(config))
      void bounded('enableCollection', () => active.enableCollection())
      initialised = true
    })
    initialising = current
    // Cleared on either outcome; after a failed platform query the next call starts afresh.
    current.then(
      () => (initialising = null),
      () => (initialising = null),
    )
    return current
  }

  function operation(label: string, call: (backend: AnalyticsBackend) => Promise<void>): Promise<void> {
    return bounded(label, async () => {
      await ensureInitialised()
      await call(active)
    })
  }

  return {
    setUserId: (id) => operation('setUserId', (b) => b.setUserId(id)),
    setUserProperty: (name, value) => operation('setUserProperty', (b) => b.setUserProperty(name, value)),
    // A path that no route matches has no name: it is still reported, as a nameless screen view.
    trackPage: (screenName) => operation('trackPage', (b) => b.setScreenName(screenName ?? null)),
    logEvent: (name, params) =>
      operation('logEvent', (b) => (params === undefined ? b.logEvent(name) : b.logEvent(name, params))),
  }
}
