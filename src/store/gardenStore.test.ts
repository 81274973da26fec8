/*
 * Drives the garden store through dispatch and commit, then checks three things: the state read
 * back from the store, the analytics events and the reminder calls. Each test builds its own store
 * with testStore, whose fakes record calls in arrays, so the assertions can compare exact order as
 * well as content. Tests that need a step to fail or wait pass in their own files, storage, log or
 * analytics. The only state carried between tests here is the counter behind planting ids.
 * Emptying a recording array halfway through a test limits the later assertion to what the next
 * action did.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import type { Seed } from '../catalogue/seed'
import { memoryFiles, memoryStorage, recordingAnalytics, testStore } from '../test-support/fakes'
import { User, type GardenItem } from './gardenState'

/**
 * An unknown name throws at once, so a misspelled seed shows up here and not as an odd failure
 * later. The clone gives each planting its own seed object, so a change made through one cannot
 * reach another.
 */
function seed(name: string): Seed {
  const found = findSeed(name)
  if (!found) throw new Error(`no seed ${name}`)
  return structuredClone(found)
}

/**
 * Runs on across all tests, so the number in an id depends on which tests ran before. Compare
 * against item.id, not a literal such as "p1".
 */
let n = 0
function planting(name: string, date: string, user = 'u1'): GardenItem {
  n += 1
  return { id: `p${n}`, user, date, seed: seed(name) }
}

describe('plantings', () => {
  it('adds in order, logs the seed name after the change, and removes by id', async () => {
    const { store, analytics, reminders } = testStore()
    const thyme = planting('Thyme', '2024-03-05')
    const cress = planting('Cress', '2024-03-06')
    await store.dispatch('addItem', thyme)
    await store.dispatch('addItem', cress)
    expect(store.garden.map((p) => p.seed.name)).toEqual(['Thyme', 'Cress'])

    await store.dispatch('removeItem', thyme.id)
    expect(store.garden.map((p) => p.id)).toEqual([cress.id])
    // The removal event can still name Thyme because the action looks the planting up before the
    // commit takes it out of the garden.
    expect(analytics.events).toEqual([
      { name: 'addItem', params: { item: 'Thyme' } },
      { name: 'addItem', params: { item: 'Cress' } },
      { name: 'removeItem', params: { item: 'Thyme' } },
    ])
    expect(reminders.calls).toEqual([['decrementNotificationCounter', thyme.id]])
  })

  it('ignores removing an id that no planting has: no change, no event, no reminder call', async () => {
    const { store, analytics, reminders } = testStore()
    await store.dispatch('addItem', planting('Leek', '2024-03-01'))
    // Emptied in place to drop the addItem event; the same array then shows whether the removal
    // logged anything.
    analytics.events.length = 0
    await store.dispatch('removeItem', 'nope')
    expect(store.garden).toHaveLength(1)
    expect(analytics.events).toEqual([])
    expect(reminders.calls).toEqual([])
  })

  it('keeps the photos of a removed planting', async () => {
    const { store } = testStore()
    const item = planting('Leek', '2024-03-01')
    await store.dispatch('addItem', item)
    await store.dispatch('saveImage', { category: `seed:${item.id}`, id: 'i1', image: 'blob:x' })
    await store.dispatch('removeItem', item.id)
    expect(store.garden).toEqual([])
    expect(store.galleryByCategory(`seed:${item.id}`)).toEqual(new Map([['i1', 'blob:x']]))
  })
})

describe('profiles', () => {
  it('stores a User, logs "addUser" without parameters first, and finds by id', async () => {
    const { store, analytics } = testStore()
    await store.dispatch('saveUser', { id: 'a', name: '  ', avatar: 'female_2' })
    await store.dispatch('saveUser', { id: 'b', name: 'Sam', avatar: 'male_1' })
    expect(analytics.events).toEqual([{ name: 'addUser' }, { name: 'addUser' }])
    const sam = store.findUserById('b')
    expect(sam).toBeInstanceOf(User)
    expect(sam).toMatchObject({ id: 'b', name: 'Sam', avatar: 'male_1' })
    expect(store.findUserById('a').name).toBe('  ')
    expect([...store.users.keys()]).toEqual(['a', 'b'])
  })

  it('gives an empty User for an unknown id', () => {
    const { store } = testStore()
    const nobody = store.findUserById('missing')
    expect(nobody).toBeInstanceOf(User)
    // Checks own keys, not values: a field present but undefined would still be listed. This holds
    // because User only declares its fields and its constructor assigns just the arguments that
    // were given.
    expect(Object.keys(nobody)).toEqual([])
  })
})

describe('gallery', () => {
  it('creates a category on first photo and removes it with its last one, after trying the file delete', async () => {
    // Only i1.jpeg exists in the fake, so deleting i1 succeeds and deleting i2 takes the action's
    // catch branch.
    const files = memoryFiles(['i1.jpeg'])
    const errors: unknown[][] = []
    const { store, analytics } = testStore({ files, log: { error: (...a: unknown[]) => errors.push(a) } })
    await store.dispatch('saveImage', { category: 'General', id: 'i1', image: 'file1' })
    await store.dispatch('saveImage', { category: 'General', id: 'i2', image: 'file2' })
    expect(store.galleryCount).toBe(1)

    await store.dispatch('removeImage', { category: 'General', index: 'i1' })
    expect(files.deleted).toEqual(['i1.jpeg'])
    expect(store.galleryByCategory('General')).toEqual(new Map([['i2', 'file2']]))

    // No file for i2 (a web photo): the failure is written and the removal goes on.
    await store.dispatch('removeImage', { category: 'General', index: 'i2' })
    expect(errors).toEqual([['Unable to delete local file: i2.jpeg']])
    expect(store.galleryCount).toBe(0)
    expect(store.galleryByCategory('General')).toEqual(new Map())
    expect(analytics.events.map((e) => e.name)).toEqual(['addImage', 'addImage', 'removeImage', 'removeImage'])
  })

  it('gives the whole gallery without a category', async () => {
    const { store } = testStore()
    await store.dispatch('saveImage', { category: 'General', id: 'i1', image: 'x' })
    // toBe asks for the very same Map, so an equal copy would fail.
    expect(store.galleryByCategory()).toBe(store.gallery)
    expect(store.galleryByCategory('')).toBe(store.gallery)
  })

  it('never saves an emptied category, even while the file delete is pending', async () => {
    const storage = memoryStorage()
    // Holds the resolver of the pending delete. It stays a no-op until the action has reached
    // files.delete; calling it before then would leave the removal waiting forever.
    let releaseDelete: () => void = () => {}
    const files = { delete: () => new Promise<void>((resolve) => (releaseDelete = resolve)) }
    const { store, persistence } = testStore({ storage, files })
    await store.dispatch('saveImage', { category: 'General', id: 'i1', image: 'x' })
    // Not awaited here: the delete settles only when releaseDelete runs further down, so awaiting
    // now would hang.
    const removing = store.dispatch('removeImage', { category: 'General', index: 'i1' })
    // Another change lands while the delete waits; its save must not hold "General": {}.
    await store.dispatch('tutorialCompleted', true)
    await persistence.idle()
    // The photo leaves the in-memory category before the file delete starts, so for a while the
    // state really holds an empty "General". Looking at every write, not just the last, catches a
    // save made during that time.
    for (const w of storage.writes) expect(JSON.parse(w.value).gallery).not.toEqual({ General: {} })
    releaseDelete()
    await removing
    await persistence.idle()
    // If nothing had been stored, the fallback would give an undefined gallery, which does not
    // equal an empty object, so the test would still fail.
    expect(JSON.parse(storage.data.get('tendrilia') ?? '{}').gallery).toEqual({})
  })
})

describe('reminder records', () => {
  it('gives ids 1, 2, 3… that are never reused, also after clearing', async () => {
    const { store } = testStore()
    await store.dispatch('addNotification', { notificationDate: '2024-03-12', type: 'sprout', count: 1 })
    await store.dispatch('addNotification', { notificationDate: '2024-04-04', type: 'repot', count: 1 })
    await store.commit('clearNotifications')
    await store.dispatch('addNotification', { notificationDate: '2024-03-12', type: 'sprout', count: 1 })
    // The two cleared records used ids 1 and 2, so the new one gets 3 and the counter moves to 4,
    // although its day and stage match the first record.
    expect(store.allNotifications.map((r) => r.id)).toEqual([3])
    expect(store.notificationId).toBe(4)
  })

  it('counts up and down, removes by day and type, and ignores records that are not there', async () => {
    const { store } = testStore()
    await store.dispatch('addNotification', { notificationDate: '2024-03-12', type: 'sprout', count: 1 })
    const key = { type: 'sprout' as const, notificationDate: '2024-03-12' }
    await store.dispatch('incrementNotificationCounter', 1)
    await store.dispatch('incrementNotificationCounter', 99)
    expect(store.getNotification(key)?.count).toBe(2)
    await store.dispatch('decrementNotificationCounter', key)
    // Same day but another stage: a record is matched on both, so only the call before this one
    // counts and 2 drops to 1.
    await store.dispatch('decrementNotificationCounter', { type: 'repot', notificationDate: '2024-03-12' })
    expect(store.getNotification(key)?.count).toBe(1)
    await store.dispatch('removeNotification', { type: 'harvest', notificationDate: '2024-03-12' })
    expect(store.allNotifications).toHaveLength(1)
    await store.dispatch('removeNotification', key)
    expect(store.getNotification(key)).toBeUndefined()
  })
})

describe('reminders switch', () => {
  it('off: cancels every record, then switches off, clears, and logs last', async () => {
    const { store, reminders, analytics } = testStore()
    await store.dispatch('addNotification', { notificationDate: '2024-03-12', type: 'sprout', count: 1 })
    await store.dispatch('addNotification', { notificationDate: '2024-04-04', type: 'repot', count: 2 })
    await store.dispatch('disableNotifications')
    // One cancel per record, whatever its count: the repot record stands for two plantings but is
    // a single platform notification.
    expect(reminders.calls).toEqual([
      ['cancel', 1],
      ['cancel', 2],
    ])
    expect(store.notificationsEnabled).toBe(false)
    expect(store.allNotifications).toEqual([])
    expect(store.notificationId).toBe(3)
    expect(analytics.events).toEqual([{ name: 'disableNotifications' }])
  })

  it('on: switches on, logs, then schedules sprout, repot, harvest per planting in garden order', async () => {
    const { store, reminders, analytics } = testStore()
    const a = planting('Thyme', '2024-03-05')
    const b = planting('Cress', '2024-03-06')
    await store.dispatch('addItem', a)
    await store.dispatch('addItem', b)
    // Reminders start switched on, so they are turned off first to make the later switch a real
    // change.
    await store.dispatch('disableNotifications')
    reminders.calls.length = 0
    analytics.events.length = 0
    await store.dispatch('enableNotifications')
    expect(store.notificationsEnabled).toBe(true)
    expect(analytics.events).toEqual([{ name: 'enableNotifications' }])
    expect(reminders.calls).toEqual([
      ['scheduleSprout', 'Thyme', '2024-03-05'],
      ['scheduleRepot', 'Thyme', '2024-03-05'],
      ['scheduleHarvest', 'Thyme', '2024-03-05'],
      ['scheduleSprout', 'Cress', '2024-03-06'],
      ['scheduleRepot', 'Cress', '2024-03-06'],
      ['scheduleHarvest', 'Cress', '2024-03-06'],
    ])
  })
})

describe('failures', () => {
  it('a failing step ends the action there; earlier steps stay done', async () => {
    const analytics = recordingAnalytics()
    const { store } = testStore({ analytics })
    // addItem commits before it logs, so the failing log call rejects the dispatch while the
    // planting is already in the garden.
    analytics.failNextWith(new Error('down'))
    await expect(store.dispatch('addItem', planting('Thyme', '2024-03-05'))).rejects.toThrow('down')
    expect(store.garden).toHaveLength(1)
  })

  it('reads the first-run flag afresh right after it was committed', async () => {
    const { store } = testStore()
    expect(store.tutorialComplete).toBe(false)
    // Deliberately not awaited: the next line passes only if the mutation runs synchronously
    // within dispatch. An await placed ahead of it would break callers that read the flag straight
    // away.
    void store.dispatch('tutorialCompleted', true)
    expect(store.tutorialComplete).toBe(true)
  })
})
