import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { gatedStorage, memoryStorage, testStore } from '../test-support/fakes'
import { STORAGE_KEY, UNREADABLE_KEY } from './persistence'
import type { GardenItem } from './gardenState'

const leek = (): GardenItem => ({ id: 'p1', user: 'u1', date: '2024-03-01', seed: structuredClone(findSeed('Leek')!) })

function errorLog() {
  const lines: unknown[][] = []
  return { lines, error: (...a: unknown[]) => void lines.push(a) }
}

const stored = (storage: { data: Map<string, string> }) => JSON.parse(storage.data.get(STORAGE_KEY) ?? 'null')

describe('restore', () => {
  it('first run keeps the start values and the first mutation writes the first record', async () => {
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage })
    await persistence.ready
    expect(store.$state).toMatchObject({ notificationId: 1, notificationsEnabled: true, tutorialCompleted: false, garden: [] })
    expect(storage.writes).toEqual([])
    await store.dispatch('tutorialCompleted', true)
    expect(Object.keys(stored(storage))).toEqual(['garden', 'users', 'gallery', 'notificationId', 'notifications', 'notificationsEnabled', 'tutorialCompleted'])
  })

  it('round-trips the whole state across a restart, maps in insertion order', async () => {
    const storage = memoryStorage()
    const first = testStore({ storage })
    await first.store.dispatch('addItem', leek())
    await first.store.dispatch('saveUser', { id: 'z', name: 'Zoe', avatar: 'female_1' })
    await first.store.dispatch('saveUser', { id: 'a', name: 'Al', avatar: 'male_2' })
    await first.store.dispatch('saveImage', { category: 'seed:p1', id: 'i2', image: 'two' })
    await first.store.dispatch('saveImage', { category: 'General', id: 'i1', image: 'one' })
    await first.store.dispatch('saveImage', { category: 'seed:p1', id: 'i0', image: 'zero' })
    await first.store.dispatch('addNotification', { notificationDate: '2024-03-06', type: 'sprout', count: 1 })

    const second = testStore({ storage })
    await second.persistence.ready
    expect(second.store.garden).toEqual([leek()])
    expect(second.store.garden[0]?.seed.description).toBe(findSeed('Leek')?.description)
    expect([...second.store.users.keys()]).toEqual(['z', 'a'])
    expect([...second.store.gallery.keys()]).toEqual(['seed:p1', 'General'])
    expect([...second.store.galleryByCategory('seed:p1').keys()]).toEqual(['i2', 'i0'])
    expect(second.store.findUserById('a').name).toBe('Al')
    expect(second.store.notificationId).toBe(2)
  })

  it('a record without a member keeps that member start value', async () => {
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
    const saving = store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    await Promise.resolve()
    expect(gated.pending.map((p) => p.op)).toEqual(['get'])
    gated.pending.shift()?.release()
    await persistence.ready
    // The restored fields replace the start values; the write that follows carries them.
    await new Promise((r) => setTimeout(r, 0))
    gated.pending.shift()?.release()
    await saving
    expect(stored(inner).garden).toEqual([leek()])
    expect(stored(inner).tutorialCompleted).toBe(true)
  })
})

describe('unreadable records', () => {
  it('keeps text that is not JSON under a second key before any save, and starts fresh', async () => {
    const log = errorLog()
    const storage = memoryStorage({ [STORAGE_KEY]: '{"garden": [ broken' })
    const { store, persistence } = testStore({ storage, log })
    await persistence.ready
    expect(storage.data.get(UNREADABLE_KEY)).toBe('{"garden": [ broken')
    expect(log.lines).toHaveLength(1)
    await store.dispatch('tutorialCompleted', true)
    expect(storage.data.get(UNREADABLE_KEY)).toBe('{"garden": [ broken')
    expect(stored(storage).tutorialCompleted).toBe(true)
  })

  it('rejects members of the wrong shape, keeping a copy of the record', async () => {
    const text = JSON.stringify({ garden: 'nope', users: {}, tutorialCompleted: true })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    const { store, persistence } = testStore({ storage, log: errorLog() })
    await persistence.ready
    expect(store.garden).toEqual([])
    expect(store.tutorialCompleted).toBe(true)
    expect(JSON.parse(storage.data.get(UNREADABLE_KEY) ?? '')).toEqual(JSON.parse(text))
  })

  it('a storage that cannot be read is read again before the first save', async () => {
    const log = errorLog()
    const storage = memoryStorage({ [STORAGE_KEY]: JSON.stringify({ garden: [leek()], tutorialCompleted: true }) })
    storage.failReadsWith(new Error('busy'))
    const { store, persistence } = testStore({ storage, log })
    await persistence.ready
    expect(store.tutorialCompleted).toBe(false)
    storage.failReadsWith(null)
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    expect(store.garden).toEqual([leek()])
    expect(stored(storage).garden).toEqual([leek()])
    expect(stored(storage).users.u1.name).toBe('Sam')
  })

  it('while the storage still cannot be read, saves write nothing over the record, and the first good read is saved with the change', async () => {
    const log = errorLog()
    const text = JSON.stringify({ garden: [leek()], tutorialCompleted: true })
    const storage = memoryStorage({ [STORAGE_KEY]: text })
    storage.failReadsWith(new Error('busy'))
    const { store, persistence } = testStore({ storage, log })
    await persistence.ready
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    await store.dispatch('tutorialCompleted', true)
    expect(storage.data.get(STORAGE_KEY)).toBe(text)
    expect(log.lines.map((l) => l[0])).toContain('Unable to save the garden: the saved garden could not be read, so it is not overwritten.')

    storage.failReadsWith(null)
    await store.dispatch('saveUser', { id: 'u2', name: 'Ada', avatar: 'female_1' })
    expect(stored(storage).garden).toEqual([leek()])
    expect(Object.keys(stored(storage).users)).toEqual(['u1', 'u2'])
  })
})

describe('saving', () => {
  it('a failed save is logged, fails no action, and the next mutation writes everything', async () => {
    const log = errorLog()
    const storage = memoryStorage()
    const { store } = testStore({ storage, log })
    storage.failNextWith(new Error('QuotaExceededError'))
    await expect(store.dispatch('addItem', leek())).resolves.toBeUndefined()
    expect(log.lines.map((l) => l[0])).toEqual(['Unable to save the garden:'])
    expect(storage.data.has(STORAGE_KEY)).toBe(false)
    await store.dispatch('tutorialCompleted', true)
    expect(stored(storage)).toMatchObject({ garden: [leek()], tutorialCompleted: true })
  })

  it('a burst of mutations makes few writes, never two at once, and leaves the latest state', async () => {
    const inner = memoryStorage()
    const gated = gatedStorage(inner)
    const { store, persistence } = testStore({ storage: gated.storage })
    gated.pending.shift()?.release()
    await persistence.ready
    const done: Promise<void>[] = []
    for (let i = 0; i < 50; i++) done.push(store.dispatch('saveUser', { id: `u${i}`, name: `N${i}`, avatar: 'male_1' }))
    // Release writes one at a time; at no moment are two writes pending.
    while (gated.pending.length > 0 || done.length > 0) {
      expect(gated.pending.length).toBeLessThanOrEqual(1)
      const next = gated.pending.shift()
      if (next) next.release()
      await new Promise((r) => setTimeout(r, 0))
      if (gated.pending.length === 0) {
        await Promise.all(done)
        done.length = 0
      }
    }
    expect(inner.writes.length).toBeLessThan(50)
    expect(Object.keys(stored(inner).users)).toHaveLength(50)
  })

  it('takes the state another window wrote before its next save', async () => {
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage })
    await persistence.ready
    await store.dispatch('saveUser', { id: 'u1', name: 'Sam', avatar: 'male_1' })
    const other = { ...stored(storage), garden: [leek()] }
    storage.externalWrite(STORAGE_KEY, JSON.stringify(other))
    expect(store.garden).toEqual([leek()])
    await store.dispatch('saveUser', { id: 'u2', name: 'Ann', avatar: 'female_1' })
    expect(stored(storage).garden).toEqual([leek()])
    expect(Object.keys(stored(storage).users)).toEqual(['u1', 'u2'])
  })
})
