/*
 * Checks the analytics backend against a fake plugin and a fake web SDK, and finally against the
 * real ones. The fake plugin records what reaches it and can fail a load; the fake SDK decides
 * whether the support check passes, fails or never answers. Tests that skip initialise follow the
 * phone path, where calls go out at once. Those that call it follow the web path, where calls wait
 * for the start and are dropped if it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firebaseAnalytics, type AnalyticsPluginCalls, type FirebaseWebSdk } from './firebaseAnalytics'
import type { AnalyticsBackend } from './analyticsBackend'
import type { AnalyticsConfig } from './analyticsBackend'

const config: AnalyticsConfig = { apiKey: 'key', projectId: 'tendrilia', appId: '1:2:web:3', measurementId: 'G-ABCDEFGHIJ' }

/** Records the plugin calls. Like Capacitor's plugin proxy it also answers `then`, so awaiting it fails. */
function fakePlugin() {
  // One entry per call, as [method name, options], in the order the calls arrived.
  const calls: unknown[][] = []
  const record = (name: string) => async (options: unknown) => {
    calls.push([name, options])
  }
  const methods: AnalyticsPluginCalls = {
    setEnabled: record('setEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    setCurrentScreen: record('setCurrentScreen'),
    logEvent: record('logEvent'),
  }
  const proxy = new Proxy(methods, {
    get(target, prop) {
      // Resolving a promise with an object calls its `then`, so a backend that returned this proxy
      // bare from an async step would be rejected here instead of getting the plugin.
      if (prop === 'then') return (_resolve: unknown, reject: (e: Error) => void) => reject(new Error('plugin proxy awaited'))
      return Reflect.get(target, prop)
    },
  })
  let loads = 0
  let failNextLoad = false
  return {
    calls,
    // A getter, so a test reads the current count; a plain property would keep the 0 copied when
    // the object was built.
    get loads() {
      return loads
    },
    failNextLoad() {
      failNextLoad = true
    },
    load: async () => {
      // Counted before the possible failure, so the number covers attempts and not just successes.
      loads++
      if (failNextLoad) {
        failNextLoad = false
        throw new Error('chunk failed to load')
      }
      // The proxy travels inside a plain object, which has no `then`, so this async function can
      // resolve without touching the trap.
      return { FirebaseAnalytics: proxy }
    },
  }
}

type Support = boolean | Error | 'hang'

function fakeSdk(support: Support = true, startError?: Error) {
  const started: AnalyticsConfig[] = []
  const sdk: FirebaseWebSdk = {
    isSupported() {
      // Never settles, which leaves only the backend's own time limit to end the wait.
      if (support === 'hang') return new Promise(() => {})
      if (support instanceof Error) return Promise.reject(support)
      return Promise.resolve(support)
    },
    start(c) {
      // Throws before recording, so a refused configuration leaves `started` empty.
      if (startError) throw startError
      started.push(c)
    },
  }
  return { sdk, started }
}

// Restores the clock even when a test that faked it fails halfway, so later tests get real timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('on the phones (no web start)', () => {
  it.each<[string, (b: AnalyticsBackend) => Promise<void>, unknown[]]>([
    ['enableCollection', (b) => b.enableCollection(), ['setEnabled', { enabled: true }]],
    ['setUserId', (b) => b.setUserId('u-1'), ['setUserId', { userId: 'u-1' }]],
    ['setUserProperty', (b) => b.setUserProperty('family', 'large'), ['setUserProperty', { key: 'family', value: 'large' }]],
    ['a screen name', (b) => b.setScreenName('view_seed'), ['setCurrentScreen', { screenName: 'view_seed' }]],
    ['a nameless screen view', (b) => b.setScreenName(null), ['setCurrentScreen', { screenName: null }]],
    ['an event with parameters', (b) => b.logEvent('addItem', { item: 'Cress' }), ['logEvent', { name: 'addItem', params: { item: 'Cress' } }]],
    ['an event without parameters', (b) => b.logEvent('addUser'), ['logEvent', { name: 'addUser' }]],
  ])('%s goes straight to the plugin', async (_, run, expected) => {
    const plugin = fakePlugin()
    const loadWebSdk = vi.fn(async () => fakeSdk().sdk)
    const backend = firebaseAnalytics({ loadPlugin: plugin.load, loadWebSdk })

    await run(backend)

    // Strict equality tells a missing key from an undefined one: an event without parameters must
    // arrive as { name: 'addUser' }, with no `params` key.
    expect(plugin.calls).toStrictEqual([expected])
    expect(loadWebSdk).not.toHaveBeenCalled()
  })

  it('loads the plugin once, and again after a failed load', async () => {
    const plugin = fakePlugin()
    const backend = firebaseAnalytics({ loadPlugin: plugin.load })
    // Can be set after the backend is built, because building it loads nothing.
    plugin.failNextLoad()

    await expect(backend.logEvent('addUser')).rejects.toThrow('chunk failed to load')
    await backend.logEvent('addImage')
    await backend.logEvent('removeImage')

    // Three events, two loads: addUser's attempt fails and is forgotten, addImage loads again, and
    // removeImage reuses that load. The failed event itself is not sent later.
    expect(plugin.loads).toBe(2)
    expect(plugin.calls.map((c) => c[1])).toStrictEqual([{ name: 'addImage' }, { name: 'removeImage' }])
  })
})

describe('on the web', () => {
  it('starts the SDK with the configuration, and calls made meanwhile wait for it, in order', async () => {
    const plugin = fakePlugin()
    const { sdk, started } = fakeSdk()
    let release: (s: FirebaseWebSdk) => void = () => {}
    // The executor runs as soon as initialise asks for the SDK, so `release` already holds the
    // real resolver by the time the test calls it.
    const backend = firebaseAnalytics({ loadPlugin: plugin.load, loadWebSdk: () => new Promise((r) => (release = r)) })

    const init = backend.initialise(config)
    const enable = backend.enableCollection()
    const page = backend.setScreenName('home')
    await Promise.resolve()
    expect(plugin.calls).toStrictEqual([])

    release(sdk)
    await Promise.all([init, enable, page])

    expect(started).toStrictEqual([config])
    expect(plugin.calls).toStrictEqual([
      ['setEnabled', { enabled: true }],
      ['setCurrentScreen', { screenName: 'home' }],
    ])
  })

  it.each<[string, AnalyticsConfig | null, Support, Error | undefined]>([
    ['no configuration', null, true, undefined],
    ['an unsupported browser', config, false, undefined],
    ['a support check that fails', config, new Error('IndexedDB blocked'), undefined],
    ['a support check that never answers', config, 'hang', undefined],
    ['an SDK that refuses the configuration', config, true, new Error('analytics/no-app-id')],
  ])('with %s, the start fails and later calls send nothing, quietly', async (_, cfg, support, startError) => {
    // Must come before initialise, or the support check's time limit would run on the real clock.
    vi.useFakeTimers()
    const plugin = fakePlugin()
    const { sdk, started } = fakeSdk(support, startError)
    const backend = firebaseAnalytics({ loadPlugin: plugin.load, loadWebSdk: async () => sdk, supportCheckMs: 2000 })

    const init = backend.initialise(cfg)
    const event = backend.logEvent('addUser')
    // Collected before the clock moves: awaiting `init` here would hang in the case where the
    // check never answers.
    const outcomes = Promise.allSettled([init, event])
    // The async variant also lets promise work run, which is needed because the time limit is set
    // only after the SDK has loaded. It then fires at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)

    const [initOutcome, eventOutcome] = await outcomes
    expect(initOutcome.status).toBe('rejected')
    expect(eventOutcome.status).toBe('fulfilled')
    expect(started).toStrictEqual([])
    expect(plugin.calls).toStrictEqual([])
  })
})

describe('with the real plugin and SDK', () => {
  // Node has no IndexedDB, so the real support check says no: the start fails instead of throwing.
  it('reports an unsupported context as a failed start, once', async () => {
    const backend = firebaseAnalytics()

    await expect(backend.initialise(config)).rejects.toThrow('not supported')
    await expect(backend.logEvent('addUser')).resolves.toBeUndefined()
  })

  // Reaching the plugin's web side (which then finds no app) shows its proxy was never awaited.
  it('reaches the plugin through its proxy', async () => {
    // Without initialise nothing holds the call back, so it goes straight on to the plugin.
    await expect(firebaseAnalytics().logEvent('addUser')).rejects.toMatchObject({ code: 'app/no-app' })
  })
})
