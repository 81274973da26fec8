/*
 * Runs the web notifications port against a fake Notification class, a fake worker registration
 * and a fake clock, so that waits of many days pass at once. `browser` wires the fakes into a port
 * and returns the records they fill, and `reminder` builds what is scheduled. A typical test
 * schedules, moves the clock on and reads what was shown or how many timers remain. The clock must
 * be faked before anything is scheduled, or real timers would be set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScheduledNotification } from './notifications'
import { MAX_TIMER_STEP_MS, webNotifications, type NotificationApi, type NotificationRegistration } from './webNotifications'

const DAY = 24 * 60 * 60 * 1000
/**
 * Months count from 0, so this is 10 March 2024, 10:00 local time. Reminder times are offsets from
 * it, which keeps the tests independent of the time zone.
 */
const START = new Date(2024, 2, 10, 10, 0)

/**
 * One notification shown; `via` tells which of the two ways the port took.
 */
interface Shown {
  via: 'registration' | 'constructor'
  title: string
  options?: NotificationOptions
}

/**
 * `permission` is the state before any prompt and `answer` is what a prompt turns it into. With
 * `registration` false the port finds no worker and has to use the constructor.
 */
function browser({ permission = 'granted' as NotificationPermission, answer = 'granted' as NotificationPermission, registration = true } = {}) {
  const shown: Shown[] = []
  const onPage: FakeNotification[] = []
  const requests: number[] = []
  const workerListeners = new Set<(data: unknown) => void>()
  const focused: number[] = []
  // Declared inside the function so that its static permission starts afresh with each call and
  // cannot leak from one test to the next.
  class FakeNotification {
    onclick: ((event: Event) => void) | null = null
    closed = false
    close() {
      this.closed = true
    }
    static permission: NotificationPermission = permission
    static async requestPermission() {
      requests.push(1)
      // The answer becomes the current permission, as after a real prompt.
      FakeNotification.permission = answer
      return answer
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ via: 'constructor', title, ...(options ? { options } : {}) })
      // Kept so that a test can call the instance's onclick, standing in for a tap.
      onPage.push(this)
    }
  }
  const reg: NotificationRegistration = {
    async showNotification(title, options) {
      shown.push({ via: 'registration', title, ...(options ? { options } : {}) })
    },
  }
  const log = { error: vi.fn() }
  const port = webNotifications({
    notificationApi: () => FakeNotification satisfies NotificationApi,
    registration: async () => (registration ? reg : undefined),
    onWorkerMessage: (listener) => {
      workerListeners.add(listener)
      // Removing the listener here lets a test see from the set's size that onTapped's stop
      // function reached it.
      return () => workerListeners.delete(listener)
    },
    focusWindow: () => focused.push(1),
    log,
  })
  const fromWorker = (data: unknown) => workerListeners.forEach((l) => l(data))
  return { port, shown, onPage, requests, log, api: FakeNotification, fromWorker, workerListeners, focused }
}

/**
 * The day is fixed whatever `at` is, so a tap that yields 2024-04-19 must have taken it from the
 * reminder and not from its time.
 */
function reminder(id: number, at: Date, body = 'Your tendrilia is ready to harvest!'): ScheduledNotification {
  return { id, title: 'Your tendrilia is growing!', body, channelId: 'garden-events-channel', at, day: '2024-04-19' }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
// Undoes the fake clock and the stubbed Notification global, which would otherwise carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web notifications', () => {
  // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms a single setTimeout can hold
  // (about 24.8 days), so the wait has to be split into steps.
  it.each([
    ['a service-worker registration', true, 'registration'],
    ['the Notification constructor', false, 'constructor'],
  ] as const)('shows a reminder 40 days ahead at its time, not before, through %s', async (_, registration, via) => {
    const b = browser({ registration })
    const at = new Date(START.getTime() + 40 * DAY)
    await b.port.schedule(reminder(7, at))

    await vi.advanceTimersByTimeAsync(40 * DAY - 1000)
    expect(b.shown).toEqual([])
    // However many steps have passed, a single timer is pending for the reminder.
    expect(vi.getTimerCount()).toBe(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(b.shown).toEqual([
      { via, title: 'Your tendrilia is growing!', options: { body: 'Your tendrilia is ready to harvest!', tag: '7', data: { day: '2024-04-19' } } },
    ])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never waits longer than one step, so a clock that jumps ahead (a sleeping device) is noticed', async () => {
    const b = browser()
    await b.port.schedule(reminder(1, new Date(START.getTime() + 3 * DAY)))
    vi.setSystemTime(START.getTime() + 4 * DAY) // the wall clock moved on, the timers did not run
    // One step is enough: the reminder was due on day 3 and the clock already says day 4, so the
    // next wake-up must compare with the clock instead of counting elapsed waits.
    await vi.advanceTimersByTimeAsync(MAX_TIMER_STEP_MS)
    expect(b.shown).toHaveLength(1)
  })

  it('shows at once a reminder whose time has already come', async () => {
    const b = browser()
    await b.port.schedule(reminder(1, new Date(START.getTime() - 60_000)))
    // Advancing by 0 runs timers that are due now and lets pending promises settle, without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.shown).toHaveLength(1)
  })

  it('cancel keeps a reminder from showing', async () => {
    const b = browser()
    await b.port.schedule(reminder(3, new Date(START.getTime() + 2 * DAY)))
    await b.port.schedule(reminder(4, new Date(START.getTime() + 2 * DAY)))
    await b.port.cancel(3)
    // Runs past the due time of both reminders, so the missing tag 3 is due to the cancel and not
    // to stopping early.
    await vi.advanceTimersByTimeAsync(3 * DAY)
    expect(b.shown.map((s) => s.options?.tag)).toEqual(['4'])
  })

  it('scheduling an id again replaces the earlier one', async () => {
    const b = browser()
    await b.port.schedule(reminder(5, new Date(START.getTime() + 1 * DAY), 'first'))
    await b.port.schedule(reminder(5, new Date(START.getTime() + 2 * DAY), 'second'))
    // Day 3 lies after both times; had the first timer survived, "first" would be listed too.
    await vi.advanceTimersByTimeAsync(3 * DAY)
    expect(b.shown.map((s) => s.options?.body)).toEqual(['second'])
  })

  it('shows nothing once permission has been withdrawn', async () => {
    const b = browser()
    await b.port.schedule(reminder(1, new Date(START.getTime() + DAY)))
    // Changed after scheduling, so the port has to read the permission again when the reminder
    // falls due.
    b.api.permission = 'denied'
    await vi.advanceTimersByTimeAsync(2 * DAY)
    expect(b.shown).toEqual([])
  })

  // Columns: permission before, answer to a prompt, expected result, prompts made. Only "default"
  // leads to a prompt; the "denied" row would be granted if asked, so its false shows that nobody
  // was. A prompt closed without a choice stays "default" and counts as not granted.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1],
  ])('with permission %s and the answer %s, permission is %s after %i prompts', async (permission, answer, granted, prompts) => {
    const b = browser({ permission, answer })
    expect(await b.port.requestPermission()).toBe(granted)
    expect(b.requests).toHaveLength(prompts)
  })

  it('without a Notification API: permission not granted, scheduling does nothing and does not fail', async () => {
    const port = webNotifications({ notificationApi: () => undefined, registration: async () => undefined })
    expect(await port.requestPermission()).toBe(false)
    await expect(port.schedule(reminder(1, new Date(START.getTime() + DAY)))).resolves.toBeUndefined()
    await expect(port.cancel(1)).resolves.toBeUndefined()
    await expect(port.createChannel({ id: 'c', name: 'c', description: '', importance: 4, visibility: 1, lights: true, lightColor: 'green', vibration: true })).resolves.toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with the browser defaults and no Notification API in this runtime, nothing fails', async () => {
    // Hides any Notification the runtime has, so the port's own defaults meet a missing API.
    vi.stubGlobal('Notification', undefined)
    const port = webNotifications()
    expect(await port.requestPermission()).toBe(false)
    await port.schedule(reminder(1, new Date(START.getTime() + DAY)))
    expect(vi.getTimerCount()).toBe(0)
  })

  // 2 ** 31 is 2147483648, one above the largest 32-bit int; 1.5 is no integer, and a NaN date is
  // no instant. The timer count of 0 shows that nothing was left waiting after the rejection.
  it.each([
    [2 ** 31, new Date(START.getTime() + DAY)],
    [1.5, new Date(START.getTime() + DAY)],
    [1, new Date(NaN)],
  ])('rejects id %s / time %s that the platform could not keep', async (id, at) => {
    const b = browser()
    await expect(b.port.schedule(reminder(id, at))).rejects.toThrow(RangeError)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs a notification that cannot be shown', async () => {
    const b = browser()
    // A second port that shares the first one's API and log, but whose registration refuses to
    // show anything.
    const failing = webNotifications({
      notificationApi: () => b.api,
      registration: async () => ({ showNotification: () => Promise.reject(new Error('no')) }),
      log: b.log,
    })
    await failing.schedule(reminder(2, new Date(START.getTime() + DAY)))
    // The failure comes long after schedule has resolved, so no caller is left to catch it and the
    // log is where it shows.
    await vi.advanceTimersByTimeAsync(DAY)
    expect(b.log.error).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('reads permission %s as %s without asking', async (permission, state) => {
    const b = browser({ permission })
    expect(await b.port.permissionState()).toBe(state)
    expect(b.requests).toHaveLength(0)
  })

  it('reads the permission as unavailable without a Notification API', async () => {
    const port = webNotifications({ notificationApi: () => undefined })
    expect(await port.permissionState()).toBe('unavailable')
  })
})

describe('tapped web notifications', () => {
  it('a notification the page showed opens its day when tapped, and closes', async () => {
    // Without a registration the notification is built on the page, which gives the test an
    // instance to tap.
    const b = browser({ registration: false })
    const days: Array<string | undefined> = []
    b.port.onTapped((day) => days.push(day))
    await b.port.schedule(reminder(3, new Date(START.getTime() + DAY)))
    await vi.advanceTimersByTimeAsync(DAY)
    const [shown] = b.onPage
    // Must be cancelable, or preventDefault would leave defaultPrevented false.
    const click = new Event('click', { cancelable: true })
    shown?.onclick?.(click)
    expect(days).toEqual(['2024-04-19'])
    expect(shown?.closed).toBe(true)
    expect(b.focused).toHaveLength(1)
    expect(click.defaultPrevented).toBe(true)
  })

  // An OPEN_DAY message without a usable day still reaches the listener, with undefined; anything
  // else must not call it at all, hence the empty lists.
  it.each<[string, unknown, Array<string | undefined>]>([
    ['a tap the worker tells of, with its day', { type: 'OPEN_DAY', day: '2024-04-19' }, ['2024-04-19']],
    ['a tap on a notification without a day', { type: 'OPEN_DAY' }, [undefined]],
    ['a day that is not one', { type: 'OPEN_DAY', day: '2024-04-19T08:30' }, [undefined]],
    ['another message', { type: 'SKIP_WAITING' }, []],
    ['a message without data', undefined, []],
    ['a bare text', 'OPEN_DAY', []],
  ])('from the worker: %s', (_, data, expected) => {
    const b = browser()
    const days: Array<string | undefined> = []
    const stop = b.port.onTapped((day) => days.push(day))
    b.fromWorker(data)
    expect(days).toEqual(expected)
    stop()
    expect(b.workerListeners.size).toBe(0)
  })
})
