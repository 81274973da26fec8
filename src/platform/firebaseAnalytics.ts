// Firebase Analytics through the Capacitor plugin: the native SDKs on the phones, the web SDK in
// browsers. Both the plugin and Firebase are loaded on first use, so neither weighs on start-up.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsBackend, AnalyticsConfig } from './analyticsBackend'

export type AnalyticsPluginCalls = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'setUserId' | 'setUserProperty' | 'setCurrentScreen' | 'logEvent'
>

/**
 * The plugin's module. Its export is a Capacitor proxy that answers every property, `then`
 * included, so it must never be awaited or resolved from a promise on its own.
 */
export interface AnalyticsPluginModule {
  FirebaseAnalytics: AnalyticsPluginCalls
}

export interface FirebaseWebSdk {
  isSupported(): Promise<boolean>
  /** Creates the default app and its analytics instance; the plugin's web side looks both up by default. */
  start(config: AnalyticsConfig): void
}

export interface FirebaseAnalyticsOptions {
  loadPlugin?: () => Promise<AnalyticsPluginModule>
  loadWebSdk?: () => Promise<FirebaseWebSdk>
  /** isSupported() opens IndexedDB, which can hang; past this, the browser counts as unsupported. */
  supportCheckMs?: number
}

const loadPluginModule = () => import('@capacitor-firebase/analytics')

async function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ])
  return {
    isSupported,
    start(config) {
      getAnalytics(initializeApp(config))
    },
  }
}

async function answerWithin<T>(promise: Promise<T>, ms: number): Promise<T | 'no answer'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'no answer'>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), ms)
  })
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}

export function firebaseAnalytics(options: FirebaseAnalyticsOptions = {}): AnalyticsBackend {
  const { loadPlugin = loadPluginModule, loadWebSdk = loadFirebaseWebSdk, supportCheckMs = 2000 } = options

  // Wrapped in a plain object: resolving a promise with the proxy itself would call its `then`.
  let plugin: Promise<{ calls: AnalyticsPluginCalls }> | null = null
  const pluginCalls = () =>
    (plugin ??= loadPlugin().then(
      (module) => ({ calls: module.FirebaseAnalytics }),
      (error: unknown) => {
        plugin = null // a chunk that failed to load may load next time
        throw error
      },
    ))

  // Calls wait for the web SDK's start; on the phones there is nothing to wait for. A start that
  // failed was reported once, by initialise; later calls then send nothing, quietly.
  let ready: Promise<boolean> = Promise.resolve(true)
  let started: Promise<void> | null = null

  async function startWeb(config: AnalyticsConfig | null): Promise<void> {
    if (!config) throw new Error('No analytics configuration for the web')
    const sdk = await loadWebSdk()
    const supported = await answerWithin(sdk.isSupported(), supportCheckMs)
    if (supported === 'no answer') throw new Error('Analytics support check did not answer')
    if (!supported) throw new Error('Analytics is not supported in this browser')
    sdk.start(config)
  }

  async function send(run: (calls: AnalyticsPluginCalls) => Promise<void>): Promise<void> {
    if (!(await ready)) return
    const { calls } = await pluginCalls()
    await run(calls)
  }

  return {
    initialise(config) {
      started ??= startWeb(config)
      ready = started.then(
        () => true,
        () => false,
      )
      return started
    },
    enableCollection: () => send((p) => p.setEnabled({ enabled: true })),
    setUserId: (id) => send((p) => p.setUserId({ userId: id })),
    setUserProperty: (name, value) => send((p) => p.setUserProperty({ key: name, value })),
    setScreenName: (name) => send((p) => p.setCurrentScreen({ screenName: name })),
    logEvent: (name, params) => send((p) => p.logEvent(params === undefined ? { name } : { name, params })),
  }
}
