/*
 * Runs registerOfflineWorker against a fake host, registration and workers, with the browser's
 * events fired by hand, and checks the console lines, offers and reloads that follow. start()
 * builds the host, waits for the registration to finish and returns the arrays the host keeps
 * filling, so a test can fire further events and read the results afterwards. An active worker on
 * the registration, or a controller on the page, is what makes an installation count as an update
 * rather than a first one.
 */
import { describe, expect, it } from 'vitest'
import { OFFLINE_WORKER_LINES as LINES, WORKER_URL, registerOfflineWorker, type OfflineWorkerHost } from './offlineWorker'

class FakeWorker extends EventTarget {
  messages: unknown[] = []
  constructor(public state: ServiceWorkerState) {
    super()
  }
  /**
   * Records the message without acting on it: a test has to fire the take-over itself.
   */
  postMessage(message: unknown) {
    this.messages.push(message)
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener reads worker.state to
    // decide what to log.
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  active: FakeWorker | null = null
  /** The browser found a new version and starts installing it. */
  find(worker: FakeWorker) {
    // Set before the event, as the updatefound handler takes the worker from
    // registration.installing.
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
  }
}

interface Setup {
  controlled?: boolean
  /** The browser blocks workers: register() answers with nothing. */
  blocked?: boolean
  registration?: FakeRegistration
  failure?: Error
  online?: boolean
  native?: boolean
  withoutWorkers?: boolean
  /** Settles when the page has stopped fetching ahead; at once unless given. */
  quiet?: () => Promise<void>
}

async function start(setup: Setup = {}) {
  const registration = setup.registration ?? new FakeRegistration()
  const lines: string[] = []
  const errors: unknown[][] = []
  const registered: string[] = []
  const offers: Array<() => Promise<void>> = []
  const reloads: number[] = []
  const container = Object.assign(new EventTarget(), {
    controller: setup.controlled ? new FakeWorker('activated') : null,
    ready: Promise.resolve(registration),
    register: async (url: string) => {
      // Noted before the failure and blocked cases branch off, so the list shows attempts,
      // including those that gave no registration.
      registered.push(url)
      if (setup.failure) throw setup.failure
      return setup.blocked ? undefined : registration
    },
  })
  const host: OfflineWorkerHost = {
    native: setup.native ?? false,
    serviceWorker: setup.withoutWorkers ? undefined : (container as unknown as ServiceWorkerContainer),
    online: () => setup.online ?? true,
    loaded: () => Promise.resolve(),
    console: { log: (line: string) => lines.push(line), error: (...args: unknown[]) => errors.push(args) },
    reload: () => reloads.push(1),
    quiet: setup.quiet ?? (() => Promise.resolve()),
  }
  await registerOfflineWorker(host, (reload) => offers.push(reload))
  // A task later the pending promise callbacks have run, including the one on container.ready that
  // logs the cache line.
  await new Promise((resolve) => setTimeout(resolve, 0))
  /** The new worker has taken over the page. */
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'))
  // takeOver fires the event but leaves container.controller as it was, so a switch goes through
  // the message and the wait for control, not the early reload for a worker already in control.
  return { registration, lines, errors, registered, offers, reloads, takeOver }
}

/**
 * Lets all queued promise steps run, so a check that nothing happened is not merely too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('registerOfflineWorker', () => {
  it.each([
    ['inside the native shells', { native: true }],
    ['in a browser without service workers', { withoutWorkers: true }],
  ])('registers nothing and logs nothing %s', async (_, setup) => {
    const { lines, errors, registered } = await start(setup)
    expect({ lines, errors, registered }).toEqual({ lines: [], errors: [], registered: [] })
  })

  it('logs nothing when the browser blocks workers and answers with no registration', async () => {
    const { lines, errors, registered } = await start({ blocked: true })
    expect({ lines, errors, registered }).toEqual({ lines: [], errors: [], registered: [WORKER_URL] })
  })

  it('on a first visit reports the registration, then that the content has been cached', async () => {
    const registration = new FakeRegistration()
    const worker = new FakeWorker('installing')
    // Already installing when register() answers, so it is followed without an updatefound event.
    registration.installing = worker
    const { lines, registered } = await start({ registration })
    expect(registered).toEqual([WORKER_URL])
    expect(WORKER_URL).toBe('/service-worker.js')
    expect(lines).toEqual([LINES.registered])

    worker.moveTo('installed')
    // The listener was removed at 'installed', so the later states add no second line.
    worker.moveTo('activating')
    worker.moveTo('activated')
    expect(lines).toEqual([LINES.registered, LINES.cached])
  })

  it('follows a first installation that is found only after registering, once', async () => {
    const { registration, lines } = await start()
    const worker = new FakeWorker('installing')
    registration.find(worker)
    // Announces the same worker again; the set of followed workers keeps it from getting a second
    // listener and a second line.
    registration.dispatchEvent(new Event('updatefound'))
    worker.moveTo('installed')
    expect(lines).toEqual([LINES.registered, LINES.cached])
  })

  it('on a later visit says the page came from the cache', async () => {
    const registration = new FakeRegistration()
    registration.active = new FakeWorker('activated')
    const { lines } = await start({ registration, controlled: true })
    // Sorted because the cache line hangs on container.ready and the other on register(), and
    // their order is not part of what is promised.
    expect([...lines].sort()).toEqual([LINES.servedFromCache, LINES.registered].sort())
    expect(LINES.servedFromCache.split('\n')).toHaveLength(2)
  })

  it('reports a new version downloading, then waiting, while the old one stays active', async () => {
    const registration = new FakeRegistration()
    registration.active = new FakeWorker('activated')
    const { lines } = await start({ registration, controlled: true })
    const next = new FakeWorker('installing')
    // Emptied in place, since the fake console keeps pushing to this same array.
    lines.length = 0
    registration.find(next)
    expect(lines).toEqual([LINES.downloading])
    next.moveTo('installed')
    expect(lines).toEqual([LINES.downloading, LINES.available])
  })

  it('reports a new version that was already waiting when the page opened', async () => {
    const registration = new FakeRegistration()
    registration.active = new FakeWorker('activated')
    // A waiting worker is reported straight from the registration, without being followed, hence
    // no downloading line.
    registration.waiting = new FakeWorker('installed')
    const { lines } = await start({ registration, controlled: true })
    expect(lines).toContain(LINES.available)
    expect(lines).not.toContain(LINES.downloading)
  })

  // The third column holds the ordinary log lines expected; the error line is due in both cases.
  it.each([
    ['offline', false, [LINES.offline]],
    ['online', true, []],
  ])('on a failed registration while %s writes the error line', async (_, online, before) => {
    const failure = new TypeError('Failed to fetch the script')
    const { lines, errors } = await start({ failure, online })
    expect(lines).toEqual(before)
    expect(errors).toEqual([[LINES.failed, failure]])
  })

  it.each([
    ['found while the page is open', false],
    ['already waiting when the page opened', true],
  ])('offers a new version %s; only the offer’s reload sends SKIP_WAITING, and the page reloads once the new worker controls it', async (_, waitingAtStart) => {
    const registration = new FakeRegistration()
    registration.active = new FakeWorker('activated')
    const next = new FakeWorker(waitingAtStart ? 'installed' : 'installing')
    if (waitingAtStart) registration.waiting = next
    // The page first stops fetching ahead: a request reaching the old worker mid-switch stalls it.
    let quiet!: () => void
    // quiet gets its resolver when the switch calls host.quiet(), so it can be called no earlier
    // than the offer's reload.
    const { lines, offers, reloads, takeOver } = await start({ registration, controlled: true, quiet: () => new Promise<void>((resolve) => (quiet = resolve)) })
    if (!waitingAtStart) {
      registration.find(next)
      next.moveTo('installed')
    }
    // Both routes, the followed installation and the worker found waiting, must lead to one line
    // and one offer.
    expect(lines.filter((l) => l === LINES.available)).toHaveLength(1)
    expect(offers).toHaveLength(1)
    expect(next.messages).toEqual([])

    const switched = offers[0]!()
    await flush()
    // The switch is held at the wait for quiet, so the worker has not been told anything yet.
    expect(next.messages).toEqual([])
    quiet()
    await flush()
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reloads).toEqual([])
    // Reaches two listeners: the standing one stays silent because a switch is under way, and the
    // one added by the switch clears its timer, reloads and resolves. It has to come after the
    // message, as that second listener is added just before it is sent.
    takeOver()
    await switched
    expect(reloads).toHaveLength(1)
    expect(offers).toHaveLength(1)
  })

  it('offers nothing on a first installation', async () => {
    const registration = new FakeRegistration()
    const worker = new FakeWorker('installing')
    registration.installing = worker
    // With neither an active worker nor a controller, the installation counts as a first one and
    // is only reported as cached.
    const { offers } = await start({ registration })
    worker.moveTo('installed')
    expect(offers).toEqual([])
  })

  it('offers a plain reload when another page of the app switched to the new version', async () => {
    const registration = new FakeRegistration()
    registration.active = new FakeWorker('activated')
    const { offers, reloads, takeOver } = await start({ registration, controlled: true })
    // No switch was started here, and the page had a controller at start, so the change is taken
    // as another page's doing.
    takeOver()
    expect(offers).toHaveLength(1)
    expect(reloads).toEqual([])
    // This offer reloads directly, with no wait for quiet and no message, as the new worker is
    // already in control.
    await offers[0]!()
    expect(reloads).toHaveLength(1)
  })
})
