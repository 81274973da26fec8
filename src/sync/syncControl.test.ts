/*
 * Tests the connection check and the sync control without a network, a page reload or a database.
 * `answering` plays the server, `fakePolicy` the page's connection policy and `fakeEngine` the
 * sync engine, and each records what it was asked to do. The control tests then compare those
 * records with the stored settings and the view, since the order of checking, stopping, saving and
 * starting is what protects a working setup.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../test-support/fakes'
import type { PagePolicy } from '../platform/pagePolicy'
import { checkConnection, type Fetch } from './connection'
import type { SyncEngine, SyncStatus } from './engine'
import { createSyncControl } from './syncControl'
import { SYNC_SETTINGS_KEY } from './syncSettings'

const input = { server: 'https://couch.example.org', database: 'our-garden', username: 'ada', password: 'secret' }

/**
 * Returns a fetch that gives the same answer to every call and carries its own list of calls. A
 * string body is sent as it stands, which allows answers that are not JSON; other bodies are
 * serialised. The Response is built anew for each call because a body can be read only once.
 */
function answering(status: number, body: unknown = { db_name: 'our-garden' }): Fetch & { calls: Array<[string, RequestInit]> } {
  const calls: Array<[string, RequestInit]> = []
  const fetch = async (url: string, init: RequestInit) => {
    calls.push([url, init])
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  }
  return Object.assign(fetch, { calls })
}

describe('checking the server before anything is saved', () => {
  it.each([
    ['the database answers', answering(200), { ok: true }],
    ['a wrong password', answering(401, { error: 'unauthorized' }), { ok: false, problem: 'signInFailed' }],
    ['a user who is not a member', answering(403, { error: 'forbidden' }), { ok: false, problem: 'notMember' }],
    ['no such database', answering(404, { error: 'not_found' }), { ok: false, problem: 'noDatabase' }],
    ['a server error', answering(500, 'oops'), { ok: false, problem: 'unreachable' }],
    ['a page that is not CouchDB', answering(200, '<html>'), { ok: false, problem: 'notCouch' }],
    ['JSON that is no database', answering(200, { hello: 1 }), { ok: false, problem: 'notCouch' }],
    ['no answer at all', Object.assign(async () => Promise.reject(new TypeError('Failed to fetch')), { calls: [] }), { ok: false, problem: 'unreachable' }],
  ])('%s', async (_what, fetch, expected) => {
    expect(await checkConnection(input, fetch)).toEqual(expected)
  })

  // The accented letters matter: "ë" and "ä" are two bytes each in UTF-8 but one in Latin-1, so
  // encoding the text directly with `btoa` would give a different header from the one `Buffer`
  // builds here.
  it('sends the sign-in as Basic credentials, UTF-8 encoded, to the database address', async () => {
    const fetch = answering(200)
    await checkConnection({ ...input, username: 'zoë', password: 'pä55' }, fetch)
    const [url, init] = fetch.calls[0] ?? []
    expect(url).toBe('https://couch.example.org/our-garden')
    expect(new Headers(init?.headers).get('Authorization')).toBe(`Basic ${Buffer.from('zoë:pä55').toString('base64')}`)
  })
})

/**
 * A page policy whose effects land in `state`. By default it lets the test server through; an
 * empty list makes `connect` take the restart path instead.
 */
function fakePolicy(allowed: string[] = ['https://couch.example.org']) {
  const state = { remembered: null as string | null, handed: null as unknown, restarts: 0 }
  const policy: PagePolicy = {
    allowsConnection: (origin) => allowed.includes(origin),
    remember: (origin) => void (state.remembered = origin),
    handOff: (value) => void (state.handed = value),
    // Handing the value out also clears it, so a Connect is carried on once and not again at the
    // following start.
    takeHandOff: () => {
      const value = state.handed
      state.handed = null
      return value
    },
    // Returning true tells the control that the page is about to go away; nothing is really
    // reloaded, so the test itself has to play the next start.
    restart: () => {
      state.restarts += 1
      return true
    },
    forgetRestart: () => undefined,
  }
  return { policy, state }
}

/**
 * Records only the calls that change the engine's life: `start`, `stop` and `destroy`. The order
 * in `calls` shows whether the device's copy was kept (`stop`) or removed (`destroy`).
 */
function fakeEngine(statuses: SyncStatus[]) {
  const calls: string[] = []
  const engine = {
    status: { kind: 'connecting' },
    start: async () => void calls.push('start'),
    stop: async () => void calls.push('stop'),
    destroy: async () => void calls.push('destroy'),
    syncNow: async () => ({ kind: 'synced', at: 1 }),
    idle: async () => undefined,
  } as unknown as SyncEngine
  return { engine, calls, statuses }
}

describe('the sync control', () => {
  it('a failed Connect leaves the saved settings as they were; a good one saves them and notes the server for the page', async () => {
    const storage = memoryStorage({ [SYNC_SETTINGS_KEY]: JSON.stringify({ ...input, password: 'old' }) })
    const { policy, state } = fakePolicy()
    // Reassigned later in the test. The control gets an arrow function that looks this variable up
    // at each call, so the change from 401 to 200 reaches a control that already exists.
    let fetch: Fetch = answering(401)
    const opened = fakeEngine([])
    const control = createSyncControl({ storage, policy, fetch: (u, i) => fetch(u, i), restored: Promise.resolve(), openEngine: async () => opened.engine, log: { error: () => undefined } })
    await control.start()
    expect(control.view.phase).toBe('on')

    // The 401 ends `connect` before it stops the engine or writes to storage, so the old password
    // stays stored and the running engine is left alone.
    expect(await control.connect({ ...input, password: 'wrong' })).toBe(false)
    expect(control.view.problem).toEqual({ message: 'Sign-in failed: check the user name and password' })
    expect(JSON.parse(storage.data.get(SYNC_SETTINGS_KEY) ?? '{}').password).toBe('old')

    fetch = answering(200)
    expect(await control.connect({ ...input, password: 'new' })).toBe(true)
    expect(JSON.parse(storage.data.get(SYNC_SETTINGS_KEY) ?? '{}').password).toBe('new')
    expect(state.remembered).toBe('https://couch.example.org')
    // The same database with a new password goes on from this device's copy.
    expect(opened.calls).toEqual(['start', 'stop', 'start'])
    expect(control.view).toMatchObject({ phase: 'on', problem: null, account: { username: 'ada' } })
    // The view is what the interface sees, so the password must not turn up anywhere in it,
    // whichever property it might slip into.
    expect(JSON.stringify(control.view)).not.toContain('new')
  })

  it('a server the page does not let through yet: handed over to a restart, checked and saved after it', async () => {
    const storage = memoryStorage()
    const first = fakePolicy([])
    const control = createSyncControl({ storage, policy: first.policy, fetch: answering(200), restored: Promise.resolve(), openEngine: async () => fakeEngine([]).engine })
    // Not awaited on purpose: once `restart` returns true, `connect` hands back a promise that
    // never settles, and awaiting it would hang the test. The hand-over and the restart come
    // before its first `await`, so both are done by the checks below.
    void control.connect(input)
    await Promise.resolve()
    expect(first.state.restarts).toBe(1)
    expect(storage.data.has(SYNC_SETTINGS_KEY)).toBe(false)

    // The next start of the page lets it through.
    const second = fakePolicy()
    // Carries the handed value over to a new policy, while `storage` is shared by both controls,
    // as it would outlive a page restart. `start` prefers the handed value to saved settings, of
    // which there are none yet.
    second.policy.handOff(first.state.handed)
    const after = createSyncControl({ storage, policy: second.policy, fetch: answering(200), restored: Promise.resolve(), openEngine: async () => fakeEngine([]).engine })
    await after.start()
    expect(second.state.handed).toBeNull()
    expect(after.view.phase).toBe('on')
    expect(JSON.parse(storage.data.get(SYNC_SETTINGS_KEY) ?? '{}')).toEqual(input)
  })

  it('Disconnect removes the settings and this device copy, and keeps the garden', async () => {
    const storage = memoryStorage({ [SYNC_SETTINGS_KEY]: JSON.stringify(input) })
    const { policy, state } = fakePolicy()
    const opened = fakeEngine([])
    const control = createSyncControl({ storage, policy, fetch: answering(200), restored: Promise.resolve(), openEngine: async () => opened.engine })
    await control.start()
    await control.disconnect()
    // `destroy` rather than `stop`, because disconnecting also removes the local copy.
    expect(opened.calls).toEqual(['start', 'destroy'])
    expect(storage.data.has(SYNC_SETTINGS_KEY)).toBe(false)
    expect(state.remembered).toBeNull()
    expect(control.view.phase).toBe('off')
  })
})
