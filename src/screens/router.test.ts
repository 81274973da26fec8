/*
 * Drives the app's router through navigations over an in-memory history and checks where each one
 * ends and what is reported to analytics. A `setup` call builds a fresh router with a first-run
 * flag and a restore promise held by the test, so a case can change either while a navigation is
 * under way. The guard waits for the restore and its 100 ms delay before it reads the flag, so the
 * timing cases use fake timers, while the others sit out the real delay. Reports come from the
 * after hook, as a list of route names in order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { START_LOCATION, createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { recordingAnalytics } from '../test-support/fakes'
import { createAppRouter } from './router'
import { routes } from './routes'

// The app's route table, with light screens instead of the real ones.
const Screen = { render: () => null }
/**
 * Paths, names, order and meta stay those of the app, so matching is tested for real; only the
 * lazy imports are replaced, and no screen is loaded.
 */
const lightRoutes = routes.map((route) => ({ ...route, component: Screen }) as RouteRecordRaw)

/** A router over an in-memory history, with a first-run flag and a restore that the test controls. */
function setup({ complete = false, restoredNow = true } = {}) {
  const analytics = recordingAnalytics()
  let finishRestore: () => void = () => {}
  // The promise runs its executor at once, so `finishRestore` already holds the resolver when
  // `setup` returns. With `restoredNow` it stays a function that does nothing.
  const restored = restoredNow ? Promise.resolve() : new Promise<void>((resolve) => (finishRestore = resolve))
  // An object rather than a plain boolean: the guard reads `flag.complete` at each check, so a
  // test can change it after the router is built.
  const flag = { complete }
  const router = createAppRouter({
    history: createMemoryHistory(),
    tutorialComplete: () => flag.complete,
    restored,
    analytics,
    routes: lightRoutes,
  })
  return { router, analytics, flag, finishRestore: () => finishRestore() }
}

beforeEach(() => {
  // The router warns about paths it cannot match; some cases here open such paths on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('first-run guard', () => {
  it('holds the first check until the restore has finished, so a returning user is not sent to start', async () => {
    // Must come before the push, since the guard starts its delay with `setTimeout` during the
    // navigation.
    vi.useFakeTimers()
    const { router, flag, finishRestore, analytics } = setup({ restoredNow: false })
    const done = router.push('/mygarden')
    // Far beyond the 100 ms delay, so only the unfinished restore can still hold the navigation.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(router.currentRoute.value).toBe(START_LOCATION)

    // The saved record says the first run is complete; it arrives with the restore.
    flag.complete = true
    finishRestore()
    // The delay ran out long ago; advancing by 0 ms just lets the waiting promise steps run.
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(router.currentRoute.value.name).toBe('my_garden')
    expect(analytics.pages).toEqual(['my_garden'])
  })

  it('waits 100 ms before reading the flag, also when the restore is long done', async () => {
    vi.useFakeTimers()
    const { router, flag } = setup()
    const done = router.push('/progress')
    await vi.advanceTimersByTimeAsync(99)
    flag.complete = true // read at 100 ms, not at the start of the navigation
    expect(router.currentRoute.value).toBe(START_LOCATION)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(router.currentRoute.value.name).toBe('my_progress')
  })

  it.each([
    ['/', 'start'],
    ['/mygarden', 'start'],
    ['/mygarden/seed/abc', 'start'],
    ['/gallery?x=1', 'start'],
    ['/no/such/page', 'start'],
    ['/start', 'start'],
  ])('before the first run is complete, %s ends on %s and is reported once, as that', async (path, name) => {
    const { router, analytics } = setup()
    // A redirect starts a second navigation, which passes the guard because its target is `start`.
    // The after hook runs for that final one only, hence a single report.
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
    expect(analytics.pages).toEqual([name])
  })

  it.each([
    ['/', 'home'],
    ['/start', 'start'],
    ['/mygarden', 'my_garden'],
    ['/profiles', 'profiles'],
    ['/mygarden/seed/abc', 'view_seed'],
    ['/seedlings', 'seedlings'],
    ['/events', 'calendar'],
    ['/progress', 'my_progress'],
    ['/gallery', 'my_gallery'],
    ['/settings', 'settings'],
  ])('after the first run, %s opens the route %s', async (path, name) => {
    const { router, analytics } = setup({ complete: true })
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
    expect(analytics.pages).toEqual([name])
  })

  it('lets every route pass once the first profile has been saved on the start screen', async () => {
    const { router, flag, analytics } = setup()
    await router.push('/')
    flag.complete = true
    await router.push({ name: 'home' })
    expect(router.currentRoute.value.name).toBe('home')
    expect(analytics.pages).toEqual(['start', 'home'])
  })
})

describe('screen views', () => {
  // `:uid` needs exactly one non-empty segment: `/mygarden/seed/` has none and
  // `/mygarden/seed/p1/more` has one too many, so both fall through to the last route.
  it.each(['/nowhere', '/mygarden/seed/', '/mygarden/seed/p1/more'])('a path that no screen serves (%s) is caught by the nameless route and reported without a name', async (path) => {
    const { router, analytics } = setup({ complete: true })
    await router.push(path)
    expect(router.currentRoute.value.matched.map((r) => r.path)).toEqual(['/:unknown(.*)*'])
    expect(router.currentRoute.value.name).toBeUndefined()
    expect(analytics.pages).toEqual([undefined])
  })

  it('passes the uid of a planting to its detail screen', async () => {
    const { router } = setup({ complete: true })
    await router.push('/mygarden/seed/4b1d')
    expect(router.currentRoute.value.params).toEqual({ uid: '4b1d' })
  })

  it('does not report a navigation that went nowhere (same place again)', async () => {
    const { router, analytics } = setup({ complete: true })
    await router.push('/events')
    // The router ends this push with a duplicate-navigation failure, and the after hook returns
    // before reporting.
    await router.push('/events')
    expect(analytics.pages).toEqual(['calendar'])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('broken')
    }],
  ])('goes on navigating when the report %s', async (_how, trackPage) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, analytics } = setup({ complete: true })
    // Replacing the method after setup works because the router looks up `trackPage` on this
    // object at each report.
    analytics.trackPage = trackPage
    await router.push('/gallery')
    await router.push('/settings')
    expect(router.currentRoute.value.name).toBe('settings')
    // Navigations do not wait for their reports, so the two logged errors, one per push, are
    // polled for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2))
  })
})
