/*
 * Runs garden stores made by `testStore` over fake storages and checks three things after each
 * scenario: the store's state, the text in the storage and the persistence's status. Changes go in
 * through `store.dispatch`, and the tests read the stored text right after awaiting it, so they
 * rely on a dispatch settling no earlier than the write attempt it caused. A restart is played by
 * building a second store over the same storage, and a second window by two stores over views of
 * one shared storage. Steps that happen without a dispatch, such as the restore or taking in
 * another window's write, are awaited through `persistence.ready` or `persistence.idle()`.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { gatedStorage, memoryRevisionBoard, memoryStorage, sharedLock, sharedStorage, testStore } from '../test-support/fakes'
import { STORAGE_KEY } from './persistence'
import { SHELF_KEY } from './setAsideShelf'
import type { GardenItem } from './gardenState'

/**
 * The seed is cloned so that each planting owns its copy, and changing one in a test cannot alter
 * the catalogue's seed. Calls with the same id give equal but separate objects, which is why the
 * tests compare with `toEqual`.
 */
const leek = (id = 'p1'): GardenItem => ({ id, user: 'u1', date: '2024-03-01', seed: structuredClone(findSeed('Leek')!) })
/**
 * This id sorts before `otherPhotoId`. The round-trip test saves the other one first, so a map
 * that came back sorted instead of in insertion order would fail it.
 */
const photoId = '0b6f6f0e-6a53-4c1e-9d0b-0f4e2a7c5d11'
const otherPhotoId = '7c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e'

/**
 * Collects each call's arguments as one array, so `l[0]` is the message and the rest is the error.
 * Passing it also keeps failures that a test provokes on purpose out of the console.
 */
function errorLog() {
  const lines: unknown[][] = []
  return { lines, error: (...a: unknown[]) => void lines.push(a) }
}

/**
 * Reads the map behind the fake directly, so looking at the record uses up no failure prepared
 * with `failNextWith`. A record that was never written gives null, because the fallback text
 * 'null' is parsed.
 */
const stored = (storage: { data: Map<string, string> }) => JSON.parse(storage.data.get(STORAGE_KEY) ?? 'null')
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
/**
 * A timer callback runs after the promise callbacks already waiting, so one tick lets a chain of
 * finished promises reach its next storage call.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The copies kept aside, in the order they were made. */
function shelfCopies(storage: { data: Map<string, string> }) {
  // The shelf takes two steps to read: `SHELF_KEY` holds an index of entries, and each entry's
  // `key` names the place of the copy itself. Without an index the result is an empty list.
  const index = JSON.parse(storage.data.get(SHELF_KEY) ?? '[]') as Array<{ key: string }>
  return index.map((e) => JSON.parse(storage.data.get(e.key) ?? 'null') as { message: string; items: Array<{ where: string; value: unknown }> })
}

describe('restore', () => {
  it('first run keeps the start values and the first mutation writes the first record', async () => {
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage })
    await persistence.ready
    expect(store.$state).toMatchObject({ notificationId: 1, notificationsEnabled: true, tutorialCompleted: false, garden: [] })
    // With nothing stored, `takeIn` notes the null and returns before `rebase`, so the restore
    // reads but does not write. The record appears with the first commit, and holds the whole
    // state rather than just the changed member.
    expect(storage.writes).toEqual([])
    await store.dispatch('tutorialCompleted', true)
    expect(Object.keys(stored(storage))).toEqual(['garden', 'users', 'gallery', 'notificationId', 'notifications', 'notificationsEnabled', 'tutorialCompleted'])
  })

  it('round-trips the whole state across a restart, maps in insertion order', async () => {
    const storage = memoryStorage()
    const first = testStore({ storage })
    await first.store.dispatch('addItem', leek())
    // 'z' is saved before 'a' so that insertion order and alphabetical order differ; the check on
    // the user keys below could not tell them apart otherwise.
    await first.store.dispatch('saveUser', { id: 'z', name: 'Zoe', avatar: 'female_1' })
    await first.store.dispatch('saveUser', { id: 'a', name: 'Al', avatar: 'male_2' })
    await first.store.dispatch('saveImage', { category: 'seed:p1', id: otherPhotoId, image: `/DATA/${otherPhotoId}.jpeg` })
    await first.store.dispatch('saveImage', { category: 'General', id: photoId, image: `/DATA/${photoId}.jpeg` })
    await first.store.dispatch('saveImage', { category: 'seed:p1', id: photoId, image: `/DATA/${photoId}.jpeg` })
    await first.store.dispatch('addNotification', { notificationDate: '2024-03-06', type: 'sprout', count: 1 })

    // No `idle()` is needed before this restart, since each dispatch above was awaited and its
    // write has therefore been tried.
    const second = testStore({ storage })
    await second.persistence.ready
    expect(second.store.garden).toEqual([leek()])
    expect(second.store.garden[0]?.seed.description).toBe(findSeed('Leek')?.description)
    expect([...second.store.users.keys()]).toEqual(['z', 'a'])
    expect([...second.store.gallery.keys()]).toEqual(['seed:p1', 'General'])
    expect([...second.store.galleryByCategory('seed:p1').keys()]).toEqual([otherPhotoId, photoId])
    expect(second.store.findUserById('a').name).toBe('Al')
    // Ids start at 1: the one reminder took 1 and moved the counter to 2. The counter has to
    // survive the restart, or the next reminder would be given an id already in use.
    expect(second.store.notificationId).toBe(2)
    expect(second.persistence.status.setAside).toEqual([])
  })

  it('a record without a member keeps that member start value', async () => {
    // `rebase` lays the record's fields over a fresh `startState()`, so members missing here, such
    // as `gallery` and `notificationsEnabled`, come from the start state, while `notificationId`
    // becomes 7 instead of 1.
    const storage = memoryStorage({ [STORAGE_KEY]: JSON.stringify({ garden: [leek()], tutorialCompleted: true, notificationId: 7 }) })
    const { store, persistence } = testStore({ storage })
    await persistence.ready
    expect(store.gallery).toEqual(new Map())
    expect(store.notificationsEnabled).toBe(true)
    expect(store.tutorialCompleted).toBe(true)
    expect(store.notificationId).toBe(7)
  })

  it('mutations during the restore never write start values over the saved record', async () => {
    const inner = memoryStorage({ [STORAGE_KEY]: JSON.stringify({ garden: [leek()], tutorialCompleted: true }) })
    const gated = gatedStorage(inner)
    const { store, persistence } = testStore({ storage: gated.storage })
    // Not awaited: the promise cannot settle while the gate holds the read. The commit changes the
    // start state at once and joins the pending changes, and its write queues behind the restore.
    const saving = store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    await Promise.resolve()
    // The read of the record is the one storage call so far. A 'set' here would mean that the
    // start values were about to replace the saved planting.
    expect(gated.pending.map((p) => p.op)).toEqual(['get'])
    gated.pending.shift()?.release()
    // `ready` settles once the record is taken in, before the restore looks for the list of
    // set-aside copies. That lookup is gated too, so the loop below has to release it before the
    // write can start.
    await persistence.ready
    // The restored fields come first; the change made meanwhile is applied to them and written.
    while (!gated.pending.some((p) => p.op === 'set' && p.key === STORAGE_KEY)) {
      gated.pending.shift()?.release()
      await tick()
    }
    gated.pending.find((p) => p.op === 'set')?.release()
    await saving
    expect(stored(inner).garden).toEqual([leek()])
    expect(stored(inner).tutorialCompleted).toBe(true)
    expect(Object.keys(stored(inner).users)).toEqual(['u1'])
  })
})

describe('what cannot be read is set aside, never dropped', () => {
  it('one damaged planting of three: the other two are shown, written back, and the damaged one kept under a dated key', async () => {
    // The date is a number where a planting has text, which makes this one entry unusable while
    // its neighbours stay readable.
    const damaged = { ...leek('p2'), date: 20240301 }
    const text = JSON.stringify({ garden: [leek('p1'), damaged, leek('p3')], tutorialCompleted: true })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    // A fixed clock makes the copy's key predictable, as the time it was set aside is part of the
    // key.
    const { store, persistence } = testStore({ storage, log: errorLog(), now: () => new Date('2026-12-23T10:00:00.000Z') })
    await persistence.ready
    await persistence.idle()
    expect(store.garden.map((p) => p.id)).toEqual(['p1', 'p3'])
    // Exactly one entry is expected although the restore meets the copy twice: `keepAside` adds it
    // to the status, then the list of copies is read and contains it as well. The second one is
    // filtered out by its key.
    expect(persistence.status.setAside.map((e) => [e.key, e.message])).toEqual([
      [`${SHELF_KEY}.2026-12-23T10:00:00.000Z`, '1 planting could not be read and was set aside.'],
    ])
    expect(shelfCopies(storage)).toEqual([
      { app: 'Tendrilia', setAsideAt: '2026-12-23T10:00:00.000Z', message: '1 planting could not be read and was set aside.', items: [{ kind: 'planting', where: 'garden[1]', value: damaged }] },
    ])
    // Nothing is written until a change; then the record holds the good plantings and the change.
    expect(storage.data.get(STORAGE_KEY)).toBe(text)
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    expect(stored(storage).garden.map((p: GardenItem) => p.id)).toEqual(['p1', 'p3'])
  })

  it('the same damage found again at the next start is kept once; damage of another kind gets its own copy', async () => {
    const log = errorLog()
    const text = JSON.stringify({ garden: [{ id: 'bad' }], tutorialCompleted: true })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    let clock = Date.parse('2026-12-23T10:00:00.000Z')
    // Each call is a second later than the last, so a second copy of the same damage would get a
    // key of its own and show up as an extra entry instead of overwriting the first.
    const now = () => new Date((clock += 1000))
    // Neither start changes the garden, so the record is not rewritten and the second start finds
    // the same damaged planting in it.
    for (let start = 0; start < 2; start++) await testStore({ storage, log, now }).persistence.idle()
    expect(shelfCopies(storage).map((c) => c.items.map((i) => i.where))).toEqual([['garden[0]']])

    // This text is not valid JSON, so decoding fails and no single member can be picked out. The
    // whole text is then kept as one item, and the state falls back to the start values.
    storage.data.set(STORAGE_KEY, '{"garden": [ broken')
    const third = testStore({ storage, log, now })
    await third.persistence.idle()
    expect(shelfCopies(storage).map((c) => c.message)).toEqual([
      '1 planting could not be read and was set aside.',
      'The saved garden could not be read and was set aside.',
    ])
    expect(shelfCopies(storage)[1]?.items[0]?.value).toBe('{"garden": [ broken')
    expect(third.store.tutorialCompleted).toBe(false)
  })

  it('a copy that cannot be kept holds back every write, so the record still has the member; it is kept once space is free', async () => {
    const damaged = { id: 'u-x', name: 7 }
    const text = JSON.stringify({ users: { 'u-x': damaged }, tutorialCompleted: true })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    // The restore writes nothing but the copy, so this failure hits the copy. Its items then wait
    // in `unkept`, and the status lists no entry because nothing has been kept yet.
    storage.failNextWith(quotaError())
    const { store, persistence } = testStore({ storage, log: errorLog() })
    await persistence.idle()
    expect(persistence.status.setAside).toEqual([])

    // The second failure hits the copy again: `write` tries the waiting copies before the record
    // and stops at the first that fails. Writing the record first would erase the damaged profile
    // while no copy of it existed.
    storage.failNextWith(quotaError())
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    expect(storage.data.get(STORAGE_KEY)).toBe(text)
    expect(persistence.status).toMatchObject({ unsaved: true, failure: "this device's storage is full" })

    // One retry does both steps in order: it keeps the copy, then writes the record with the
    // change still pending from the failed attempt.
    await persistence.retry()
    expect(shelfCopies(storage)[0]?.items).toEqual([{ kind: 'profile', where: 'users["u-x"]', value: damaged }])
    expect(Object.keys(stored(storage).users)).toEqual(['u1'])
    expect(persistence.status).toMatchObject({ unsaved: false, failure: null })
    expect(persistence.status.setAside.map((e) => e.message)).toEqual(['1 profile could not be read and was set aside.'])
  })

  it('the message is told once: after it is marked seen, a restart does not show it again', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: JSON.stringify({ garden: 'nope' }) })
    const first = testStore({ storage, log: errorLog() })
    await first.persistence.idle()
    expect(first.persistence.status.setAside.map((e) => e.message)).toEqual(['The plantings could not be read and were set aside.'])
    // The entry leaves the status at once, while noting it as seen on the shelf goes through the
    // queue. Awaiting the call makes sure the note has been tried before the restart below.
    await first.persistence.markSeen(first.persistence.status.setAside.map((e) => e.key))
    expect(first.persistence.status.setAside).toEqual([])

    // The record still holds the unusable value, as nothing was written since, so this start finds
    // the same damage again. The copy it gets back is already marked seen, which keeps it out of
    // the status.
    const second = testStore({ storage, log: errorLog() })
    await second.persistence.idle()
    expect(second.persistence.status.setAside).toEqual([])
    expect((await second.persistence.shelf.list()).map((e) => e.seen)).toEqual([true])
  })
})

describe('a read that fails', () => {
  it('is read again before the first save; what was made meanwhile is applied to the record read', async () => {
    const log = errorLog()
    const storage = memoryStorage({ [STORAGE_KEY]: JSON.stringify({ garden: [leek()], users: { u0: { id: 'u0', name: 'Ada', avatar: 'female_1' } }, tutorialCompleted: true }) })
    // Unlike `failNextWith`, this failure lasts until it is cleared with null, so it covers the
    // restore and any later attempt to read.
    storage.failReadsWith(new Error('busy'))
    const { store, persistence } = testStore({ storage, log })
    // `ready` settles after a failed read as well; the app starts on the start values and
    // `unreadable` tells that they are not the saved garden.
    await persistence.ready
    expect(store.tutorialCompleted).toBe(false)
    expect(persistence.status).toMatchObject({ unreadable: true })
    storage.failReadsWith(null)
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    expect(store.garden).toEqual([leek()])
    // The record is read first and the pending change replayed on it, so 'u0' from the record
    // precedes 'u1'.
    expect([...store.users.keys()]).toEqual(['u0', 'u1'])
    expect(stored(storage).garden).toEqual([leek()])
    expect(Object.keys(stored(storage).users)).toEqual(['u0', 'u1'])
    expect(persistence.status).toMatchObject({ unreadable: false, unsaved: false, failure: null })
  })

  it('while it still fails, saves write nothing over the record; once it succeeds, the garden made meanwhile joins it and removals made meanwhile stay removed', async () => {
    const log = errorLog()
    // The record's counter stands at 4 while this session starts counting at 1, so ids given
    // before the record is read can clash with stored ones. Replaying the changes on the record
    // numbers them anew.
    const text = JSON.stringify({ garden: [leek('p-old')], tutorialCompleted: true, notificationId: 4, notifications: [{ notificationDate: '2024-03-06', type: 'sprout', count: 1, id: 3 }] })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    storage.failReadsWith(new Error('busy'))
    const { store, persistence } = testStore({ storage, log })
    await persistence.ready
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    await store.dispatch('addItem', leek('p-new'))
    await store.dispatch('addItem', leek('p-gone'))
    // The planting removed here was never stored. On replay its addition and removal are applied
    // in the same order, so it must not turn up in the record.
    await store.dispatch('removeItem', 'p-gone')
    await store.dispatch('addNotification', { notificationDate: '2024-03-06', type: 'sprout', count: 1 })
    await store.dispatch('addNotification', { notificationDate: '2024-03-26', type: 'repot', count: 1 })
    await store.dispatch('tutorialCompleted', true)
    expect(storage.data.get(STORAGE_KEY)).toBe(text)
    // `toContain` is used because each failed read logs a line of its own besides this one.
    expect(log.lines.map((l) => l[0])).toContain('Unable to save the garden: the saved garden could not be read, so it is not overwritten.')
    expect(persistence.status).toMatchObject({ unsaved: true, failure: 'the saved garden could not be read, so nothing is written over it' })

    storage.failReadsWith(null)
    await persistence.retry()
    const record = stored(storage)
    expect(record.garden.map((p: GardenItem) => p.id)).toEqual(['p-old', 'p-new'])
    expect(Object.keys(record.users)).toEqual(['u1'])
    // The sprout day booked meanwhile is the one the record has: shared, not booked twice; the
    // new day gets an id beyond the record's.
    expect(record.notifications).toEqual([
      { notificationDate: '2024-03-06', type: 'sprout', count: 2, id: 3 },
      { notificationDate: '2024-03-26', type: 'repot', count: 1, id: 4 },
    ])
    // The record's counter was 4: the repot reminder took that number and moved it to 5, while the
    // shared sprout reminder used none.
    expect(record.notificationId).toBe(5)
    expect(store.garden.map((p) => p.id)).toEqual(['p-old', 'p-new'])
    expect(persistence.status).toMatchObject({ unsaved: false, failure: null, unreadable: false })
  })
})

describe('saving', () => {
  it('a failed save is told in the status, fails no action, and the next mutation writes everything', async () => {
    const log = errorLog()
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage, log })
    storage.failNextWith(quotaError())
    // The write handles its own failure and reports it in the status, so the dispatch resolves and
    // the change stays in memory as pending.
    await expect(store.dispatch('addItem', leek())).resolves.toBeUndefined()
    expect(log.lines.map((l) => l[0])).toEqual(['Unable to save the garden:'])
    expect(storage.data.has(STORAGE_KEY)).toBe(false)
    expect(store.garden).toEqual([leek()])
    expect(persistence.status).toMatchObject({ unsaved: true, failure: "this device's storage is full" })
    await store.dispatch('tutorialCompleted', true)
    expect(stored(storage)).toMatchObject({ garden: [leek()], tutorialCompleted: true })
    expect(persistence.status).toMatchObject({ unsaved: false, failure: null })
  })

  it('"Try again" writes the state kept in memory, without any new change', async () => {
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage, log: errorLog() })
    const statuses: Array<string | null> = [null]
    // The listener also runs when other parts of the status change, such as `unsaved`, so a cause
    // is added only when it differs from the last one. The list starts with null, the state before
    // any failure.
    persistence.onStatus((s) => statuses.at(-1) !== s.failure && statuses.push(s.failure))
    storage.failNextWith(new DOMException('The operation is insecure.', 'SecurityError'))
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    await persistence.retry()
    expect(Object.keys(stored(storage).users)).toEqual(['u1'])
    expect(statuses).toEqual([null, 'this browser does not let the app store data', null])
  })

  it('a burst of mutations makes few writes, never two at once, and leaves the latest state', async () => {
    const inner = memoryStorage()
    const gated = gatedStorage(inner)
    const { store, persistence } = testStore({ storage: gated.storage })
    gated.pending.shift()?.release()
    await persistence.ready
    const done: Promise<void>[] = []
    // The dispatches are not awaited one by one: saves asked for before the queued write starts
    // share that write, which is what the count below depends on.
    for (let i = 0; i < 50; i++) done.push(store.dispatch('saveUser', { id: `u${i}`, name: `N${i}`, avatar: 'male_1' }))
    // Release writes one at a time; at no moment are two writes pending.
    while (gated.pending.length > 0 || done.length > 0) {
      expect(gated.pending.filter((p) => p.op === 'set').length).toBeLessThanOrEqual(1)
      const next = gated.pending.shift()
      if (next) next.release()
      await tick()
      // The dispatches may be awaited only when the gate holds nothing; awaiting them sooner would
      // hang on a call that this loop has yet to release. Emptying `done` then ends the loop.
      if (gated.pending.length === 0) {
        await Promise.all(done)
        done.length = 0
      }
    }
    expect(inner.writes.length).toBeLessThan(50)
    expect(Object.keys(stored(inner).users)).toHaveLength(50)
  })
})

describe('two windows of one storage', () => {
  function twoWindows(init: Record<string, string> = {}, { lock = true, lagMs = 0 } = {}) {
    const storage = sharedStorage(init, { lagMs })
    const exclusive = sharedLock()
    const revisions = memoryRevisionBoard()
    // Both windows share one lock and one revision board but have their own view of the storage.
    // Without the lock, jobs run straight away and there is no board to wait for, yet `shared` is
    // still set, so each write still reads the stored record first.
    const open = () => testStore({ storage: storage.window(), shared: lock ? { exclusive, revisions } : { exclusive: (job) => job() }, log: errorLog() })
    return { storage, exclusive, a: open(), b: open() }
  }

  it.each([
    ['views that see each write at once', 0],
    ['views that learn of the other window\'s write later than the lock is handed on', 15],
  ])('changes made at the same moment are all stored and shown in both (%s)', async (_, lagMs) => {
    const { storage, a, b } = twoWindows({}, { lagMs })
    await Promise.all([a.persistence.ready, b.persistence.ready])
    for (let round = 0; round < 10; round++) {
      await Promise.all([
        a.store.dispatch('saveUser', { id: `a${round}`, name: `A${round}`, avatar: 'male_1' }),
        b.store.dispatch('saveUser', { id: `b${round}`, name: `B${round}`, avatar: 'female_1' }),
      ])
      // Waits out the lag, with 5 ms to spare, so that each window has been told of the other's
      // last write; `idle()` then covers the taking-in that this queued.
      await new Promise((r) => setTimeout(r, lagMs + 5))
      await Promise.all([a.persistence.idle(), b.persistence.idle()])
      // Sorted because the order of the ids depends on which window wrote first. Each round adds
      // one id per window, so there are 2 after the first round and 20 after the tenth; a lost
      // change would leave the count short.
      const ids = Object.keys(stored(storage)?.users ?? {}).sort()
      expect(ids).toHaveLength(2 * (round + 1))
      expect([...a.store.users.keys()].sort()).toEqual(ids)
      expect([...b.store.users.keys()].sort()).toEqual(ids)
    }
  })

  it('without locks, each window takes in the other\'s write when told of it, and its next change is applied to that', async () => {
    const { storage, a, b } = twoWindows({}, { lock: false })
    await Promise.all([a.persistence.ready, b.persistence.ready])
    await a.store.dispatch('addItem', leek('p-a'))
    // The tick lets the news of the write reach the other window and queue its read; `idle()`
    // called earlier could return before that read was queued.
    await tick()
    await b.persistence.idle()
    await b.store.dispatch('addItem', leek('p-b'))
    await tick()
    await a.persistence.idle()
    expect(stored(storage).garden.map((p: GardenItem) => p.id)).toEqual(['p-a', 'p-b'])
    expect(a.store.garden.map((p) => p.id)).toEqual(['p-a', 'p-b'])
  })

  it('takes in a write of the other window at once', async () => {
    const { a, b } = twoWindows()
    await Promise.all([a.persistence.ready, b.persistence.ready])
    await a.store.dispatch('addItem', leek())
    await tick()
    await b.persistence.idle()
    expect(b.store.garden).toEqual([leek()])
  })

  it('a reminder booked in each window for the same day and stage becomes one record counting both; other days get ids that are never given twice', async () => {
    const { storage, a, b } = twoWindows()
    await Promise.all([a.persistence.ready, b.persistence.ready])
    // Both windows count 1 for the same day. Whichever writes second takes in the other's record
    // and replays its own booking on it, which gives 1 + 1 = 2 in one record.
    await Promise.all([
      a.store.dispatch('addNotification', { notificationDate: '2030-03-06', type: 'sprout', count: 1 }),
      b.store.dispatch('addNotification', { notificationDate: '2030-03-06', type: 'sprout', count: 1 }),
    ])
    // Before either write, both windows may give their new reminder the same next id. The one that
    // writes later replays its booking on the latest record and takes the next free id there.
    await Promise.all([
      a.store.dispatch('addNotification', { notificationDate: '2030-04-01', type: 'repot', count: 1 }),
      b.store.dispatch('addNotification', { notificationDate: '2030-05-01', type: 'harvest', count: 1 }),
    ])
    await tick()
    await Promise.all([a.persistence.idle(), b.persistence.idle()])
    const record = stored(storage)
    expect(record.notifications.map((r: { type: string; count: number }) => [r.type, r.count])).toEqual([
      ['sprout', 2],
      ['repot', 1],
      ['harvest', 1],
    ])
    const ids = record.notifications.map((r: { id: number }) => r.id)
    // Three distinct ids for three records; the exact numbers are left open, and the counter has
    // to lie beyond the highest.
    expect(new Set(ids).size).toBe(3)
    expect(record.notificationId).toBeGreaterThan(Math.max(...ids))
    expect(a.store.notifications).toEqual(record.notifications)
    expect(b.store.notifications).toEqual(record.notifications)
  })

  it('a count raised by id in one window raises that same day and stage in the latest record', async () => {
    const { storage, a, b } = twoWindows()
    await Promise.all([a.persistence.ready, b.persistence.ready])
    await a.store.dispatch('addNotification', { notificationDate: '2030-03-06', type: 'sprout', count: 1 })
    await tick()
    // Window b has to know the sprout record before the two changes below, so that both windows
    // start from one record in which id 1 is taken.
    await b.persistence.idle()
    // b books another day while a raises the sprout record it knows by id 1.
    await Promise.all([
      b.store.dispatch('addNotification', { notificationDate: '2030-04-01', type: 'repot', count: 1 }),
      a.store.dispatch('incrementNotificationCounter', 1),
    ])
    await tick()
    await Promise.all([a.persistence.idle(), b.persistence.idle()])
    // The count goes from 1 to 2 on the sprout record, and the day booked by b gets id 2,
    // whichever window writes first.
    expect(stored(storage).notifications).toEqual([
      { notificationDate: '2030-03-06', type: 'sprout', count: 2, id: 1 },
      { notificationDate: '2030-04-01', type: 'repot', count: 1, id: 2 },
    ])
  })
})
