/*
 * Checks that analytics calls start the backend once and in order, and that a failing or silent
 * backend or platform query cannot hold up or break the caller. Each test runs the real service
 * against a recording fake backend, a device and a log of spies, then compares the recorded calls
 * with an exact list. In most tests setup builds these parts; the overlap test and the
 * synchronous-throw test build their own device. Tests of hanging calls swap in fake timers and
 * advance them by the 3000 ms bound, and a hook restores the real clock after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAnalyticsService } from './analytics'
import type { AnalyticsConfig } from '../platform/analyticsBackend'
import type { DevicePlatform } from '../platform/device'
import { fakeAnalyticsBackend as fakeBackend, type AnalyticsBackendCall as BackendCall, type AnalyticsCallMode as Mode } from '../test-support/platformFakes'

const config: AnalyticsConfig = { apiKey: 'key', projectId: 'tendrilia', appId: '1:2:web:3', measurementId: 'G-ABCDEFGHIJ' }

type Answer = DevicePlatform | Error | 'hang'

/** Answers the platform queries in turn (the last answer repeats) and counts them. */
function fakeDevice(...answers: Answer[]) {
  // The counter is read through the constant and not through this, so platform keeps working if it
  // is called detached from the object.
  const device = {
    asked: 0,
    platform(): Promise<DevicePlatform> {
      // The index is clamped to the last answer: with ['hang', 'android'] the first query hangs,
      // and the second and every later one gives 'android'. An empty list gives index -1, so
      // undefined, and falls back to 'web'.
      const answer = answers[Math.min(device.asked, answers.length - 1)] ?? 'web'
      // Counted before the answer is looked at, so queries that hang or reject count too.
      device.asked++
      if (answer === 'hang') return new Promise(() => {})
      if (answer instanceof Error) return Promise.reject(answer)
      return Promise.resolve(answer)
    },
  }
  return device
}

function setup(opts: { answers?: Answer[]; modes?: Partial<Record<BackendCall, Mode>> } = {}) {
  const fake = fakeBackend(opts.modes)
  const device = fakeDevice(...(opts.answers ?? ['web']))
  const log = { error: vi.fn(), warn: vi.fn() }
  // The bound is given explicitly because the tests below advance the clock by exactly this much.
  const analytics = createAnalyticsService({ backend: fake.backend, device, config, timeoutMs: 3000, log })
  return { analytics, device, log, ...fake }
}

// Without this, a test after one with fake timers would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('lazy initialisation', () => {
  it.each<[DevicePlatform, unknown[][]]>([
    ['web', [['initialise', config], ['enableCollection']]],
    ['android', [['enableCollection']]],
    ['ios', [['enableCollection']]],
  ])('on %s the first call initialises, in order, and later calls do not', async (platform, initCalls) => {
    const { analytics, device, calls } = setup({ answers: [platform] })

    await analytics.trackPage('home')
    await analytics.logEvent('addItem', { item: 'Cress' })
    await analytics.setUserProperty('family', 'large')

    expect(device.asked).toBe(1)
    // The service does not wait for its two start calls, but it issues them before it marks itself
    // initialised, so they come ahead of the first operation in the list.
    expect(calls).toStrictEqual([
      ...initCalls,
      ['setScreenName', 'home'],
      ['logEvent', 'addItem', { item: 'Cress' }],
      ['setUserProperty', 'family', 'large'],
    ])
  })

  it('shares one initialisation between two first calls that overlap', async () => {
    // Replaced by the real resolver when the service asks for the platform. That happens
    // synchronously inside the first trackPage, so the answer given below reaches the pending
    // query.
    let answer: (p: DevicePlatform) => void = () => {}
    const device = { asked: 0, platform: () => (device.asked++, new Promise<DevicePlatform>((r) => (answer = r))) }
    const fake = fakeBackend()
    const analytics = createAnalyticsService({ backend: fake.backend, device, config, log: { error: vi.fn(), warn: vi.fn() } })

    const page = analytics.trackPage('home')
    const event = analytics.logEvent('addUser')
    answer('web')
    await Promise.all([page, event])

    expect(device.asked).toBe(1)
    expect(fake.named('initialise')).toHaveLength(1)
    expect(fake.named('enableCollection')).toHaveLength(1)
    // The first two entries are the start calls. What follows shows that both waiting operations
    // ran, in the order they were made.
    expect(fake.calls.slice(2)).toStrictEqual([['setScreenName', 'home'], ['logEvent', 'addUser']])
  })

  it.each<[string, Answer]>([
    ['rejects', new Error('device unavailable')],
    ['never answers', 'hang'],
  ])('when the platform query %s, the call gives up and the next call initialises', async (_, firstAnswer) => {
    // Switched on before the call, so the service's timers are created on the fake clock.
    vi.useFakeTimers()
    const { analytics, device, calls, log } = setup({ answers: [firstAnswer, 'android'] })

    const first = analytics.logEvent('addUser')
    await vi.advanceTimersByTimeAsync(3000)
    await first
    expect(calls).toStrictEqual([])
    // For the hanging query two timers end at 3000 ms, the operation's and the query's. The first
    // reports a warning, and the rejection that follows is ignored because the operation is
    // already done. A rejecting query gives one error instead, hence the sum.
    expect(log.error.mock.calls.length + log.warn.mock.calls.length).toBe(1)

    await analytics.logEvent('addImage')
    expect(device.asked).toBe(2)
    expect(calls).toStrictEqual([['enableCollection'], ['logEvent', 'addImage']])
  })

  it('a platform query that throws at once is retried as well', async () => {
    let asked = 0
    const device = {
      platform(): Promise<DevicePlatform> {
        // The old count is compared, so only the first query throws. It throws before any promise
        // exists, which the service has to turn into a rejection itself.
        if (asked++ === 0) throw new Error('no bridge yet')
        return Promise.resolve('ios')
      },
    }
    const fake = fakeBackend()
    const log = { error: vi.fn(), warn: vi.fn() }
    const analytics = createAnalyticsService({ backend: fake.backend, device, config, log })

    await analytics.trackPage('home')
    await analytics.trackPage('start')

    expect(log.error).toHaveBeenCalledOnce()
    // The page 'home' is lost with the failed query: operations are not kept for a later retry.
    expect(fake.calls).toStrictEqual([['enableCollection'], ['setScreenName', 'start']])
  })

  it.each<[string, Partial<Record<BackendCall, Mode>>]>([
    ['initialise rejects', { initialise: 'fail' }],
    ['initialise throws', { initialise: 'throw' }],
    ['enabling rejects', { enableCollection: 'fail' }],
    ['both never settle', { initialise: 'hang', enableCollection: 'hang' }],
  ])('when %s, operations go on, the service stays initialised and the failure is logged', async (_, modes) => {
    vi.useFakeTimers()
    const { analytics, device, calls, log } = setup({ modes })

    await analytics.trackPage('home')
    await analytics.logEvent('addUser')
    // Lets the start calls that hang reach their own time bound. The two operations above have
    // resolved without it.
    await vi.advanceTimersByTimeAsync(3000)

    expect(device.asked).toBe(1)
    expect(calls.slice(2)).toStrictEqual([['setScreenName', 'home'], ['logEvent', 'addUser']])
    // The hanging case logs two warnings, one per start call, and the others log one error, so
    // only a lower limit fits all four.
    expect(log.error.mock.calls.length + log.warn.mock.calls.length).toBeGreaterThan(0)
  })
})

describe('an analytics failure never stops the caller', () => {
  const operations = [
    ['logEvent', (a: ReturnType<typeof setup>['analytics']) => a.logEvent('addItem', { item: 'Leek' })],
    ['trackPage', (a: ReturnType<typeof setup>['analytics']) => a.trackPage('calendar')],
    ['setUserId', (a: ReturnType<typeof setup>['analytics']) => a.setUserId('u-1')],
    ['setUserProperty', (a: ReturnType<typeof setup>['analytics']) => a.setUserProperty('family', 'large')],
  ] as const
  // Maps each service operation to the backend call it ends in; the names differ for trackPage.
  // The literal names kept by "as const" make the compiler demand an entry for each operation.
  const backendCall: Record<(typeof operations)[number][0], BackendCall> = {
    logEvent: 'logEvent',
    trackPage: 'setScreenName',
    setUserId: 'setUserId',
    setUserProperty: 'setUserProperty',
  }

  // Four operations times two ways to fail give eight cases. The mode stands before the function
  // so that the title's placeholders receive the name and the mode.
  it.each(operations.flatMap(([name, run]) => (['fail', 'throw'] as const).map((mode) => [name, mode, run] as const)))(
    '%s resolves when the backend call %s, and writes the error to the console',
    async (name, mode, run) => {
      const { analytics, log } = setup({ modes: { [backendCall[name]]: mode } })

      await expect(run(analytics)).resolves.toBeUndefined()

      expect(log.error).toHaveBeenCalledOnce()
      const [line, error] = log.error.mock.calls[0] ?? []
      expect(line).toContain(name)
      expect(error).toBeInstanceOf(Error)
    },
  )

  it.each(operations)('%s resolves after the time bound when the backend never answers', async (name, run) => {
    vi.useFakeTimers()
    const { analytics, log } = setup({ modes: { [backendCall[name]]: 'hang' } })
    let settled = false

    const call = run(analytics).then(() => (settled = true))
    // One millisecond short of the bound the call must still be pending; the next step takes it to
    // 3000 exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await call

    expect(settled).toBe(true)
    expect(log.warn).toHaveBeenCalledOnce()
    expect(log.warn.mock.calls[0]?.[0]).toContain(name)
  })

  it('a store action awaiting logEvent goes on after a failure', async () => {
    const { analytics } = setup({ modes: { logEvent: 'fail' } })
    const steps: string[] = []
    // A rejected logEvent would throw at the await and the push would never run.
    const saveUser = async () => {
      await analytics.logEvent('addUser')
      steps.push('profile stored')
    }

    await saveUser()

    expect(steps).toStrictEqual(['profile stored'])
  })
})

describe('what reaches the backend', () => {
  it.each<[string, Record<string, string> | undefined, unknown[]]>([
    ['parameters unchanged', { item: 'Cress' }, ['logEvent', 'addItem', { item: 'Cress' }]],
    ['several parameters unchanged', { item: 'Basil', extra: '' }, ['logEvent', 'addItem', { item: 'Basil', extra: '' }]],
    ['no parameters as absent, not an empty record', undefined, ['logEvent', 'addItem']],
  ])('logEvent passes %s', async (_, params, expected) => {
    const { analytics, named } = setup({ answers: ['android'] })

    await analytics.logEvent('addItem', params)

    // The strict comparison tells a missing argument from an undefined one, so the call without
    // parameters must really have two entries and not three.
    expect(named('logEvent')).toStrictEqual([expected])
  })

  it.each<[string | undefined, string | null]>([
    ['view_seed', 'view_seed'],
    [undefined, null],
  ])('trackPage(%s) reports a screen view named %s', async (screen, sent) => {
    const { analytics, named } = setup()

    await analytics.trackPage(screen)

    expect(named('setScreenName')).toStrictEqual([['setScreenName', sent]])
  })
})
