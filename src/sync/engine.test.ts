/*
 * Runs whole sync engines against each other: several devices, each with its own store and local
 * database, replicate through one in-memory server. A test changes a store, or writes to a
 * database directly, then waits with expectSameGarden until the devices agree, and looks at side
 * effects such as reminders, files and revisions. Since replication runs in the background, a test
 * that something does not happen first waits for some later change to arrive or for the engine to
 * settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { User, type GardenItem } from '../store/gardenState'
import { memoryPouch } from '../test-support/pouch'
import { conflictsIn, device, expectSameGarden, gardenView, jpeg, type Device } from '../test-support/syncDevices'
import type { PouchDatabase } from './pouchReplica'

function planting(id: string, seedName: string, date = '2030-05-01', user = 'u-sam'): GardenItem {
  const seed = findSeed(seedName)
  // A misspelt seed name fails here with its name, not later as a puzzling difference between
  // gardens.
  if (!seed) throw new Error(`no seed ${seedName}`)
  // Each planting gets its own copy of the seed, so no store shares an object with the catalogue
  // or with another device.
  return { id, user, date, seed: structuredClone(seed) }
}

const PHOTO = '0b7f6a3e-5d1c-4f7a-9a41-3c2e8d5b6f10'
const OTHER_PHOTO = '5c2d8e91-7a4b-4e3f-b6c8-1d9e0f2a3b47'

let running: Device[] = []
afterEach(async () => {
  // Engines keep running after a test's last expectation, so each must be stopped before the next
  // test begins.
  await Promise.all(running.map((d) => d.engine.stop()))
  running = []
})

/**
 * `setUp` finishes on every device before the first engine starts. What it adds is therefore a
 * garden from before the first sync, which is how the tests below make two phones disagree about
 * one id.
 */
async function family(count: number, setUp: (d: Device, i: number) => Promise<void> = async () => {}) {
  const server = memoryPouch('server')
  const devices = Array.from({ length: count }, (_, i) => device(server, `phone${i}`))
  for (const [i, d] of devices.entries()) await setUp(d, i)
  for (const d of devices) {
    // Listed before it starts, so that afterEach stops it even when the start fails.
    running.push(d)
    await d.engine.start()
  }
  return { server, devices: devices as [Device, Device, ...Device[]] }
}

async function docRevs(db: PouchDatabase, id: string): Promise<string> {
  return ((await db.get(id)) as { _rev: string })._rev
}

describe('two phones of one family', () => {
  it('a planting added on one appears on the other, scheduled there; a removal there lowers the reminders here', async () => {
    const { devices } = await family(2)
    const [a, b] = devices
    await a.store.dispatch('addItem', planting('p-thyme', 'Thyme'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toEqual(['p-thyme Thyme 2030-05-01 u-sam']))
    // Exactly as if added there: the three stages, in order.
    expect(b.reminders.calls).toEqual([
      ['scheduleSprout', 'Thyme', '2030-05-01'],
      ['scheduleRepot', 'Thyme', '2030-05-01'],
      ['scheduleHarvest', 'Thyme', '2030-05-01'],
    ])
    // The change was logged where it was made, and only there.
    expect(b.analytics.events).toEqual([])

    await b.store.dispatch('removeItem', 'p-thyme')
    await expectSameGarden(devices, (view) => expect(view.plantings).toEqual([]))
    // The planting's own addItem leaves no entry in this list, so the single call comes from the
    // removal that arrived.
    expect(a.reminders.calls).toEqual([['decrementNotificationCounter', 'p-thyme']])
    expect(a.analytics.events.map((e) => e.name)).toEqual(['addItem'])
  })

  it('with reminders off on the receiving phone, a planting that arrives schedules nothing there', async () => {
    const { devices } = await family(2, async (d, i) => {
      // Only the second phone, the receiving one, is changed, and before its engine starts.
      if (i === 1) d.store.$patch({ notificationsEnabled: false })
    })
    const [a, b] = devices
    await a.store.dispatch('addItem', planting('p-leek', 'Leek'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toHaveLength(1))
    expect(b.reminders.calls).toEqual([])
  })

  it('a change applied from a document is not written back as a new revision', async () => {
    const { server, devices } = await family(2)
    const [a] = devices
    await a.store.dispatch('addItem', planting('p-thyme', 'Thyme'))
    await a.store.dispatch('saveUser', { id: 'u-ada', name: 'Ada', avatar: 'female_3' })
    await expectSameGarden(devices, (view) => expect(view.profiles).toEqual(['u-ada Ada']))
    // A change on each phone makes each write what it takes for its own: an echo would show here.
    for (const [i, d] of devices.entries()) await d.store.dispatch('saveUser', { id: `u-${i}`, name: `Kid ${i}`, avatar: 'male_1' })
    await expectSameGarden(devices, (view) => expect(view.profiles).toHaveLength(3))
    // The number before the dash counts the edits on a branch. "1-" means the document was written
    // once; an echo written on top of it would have made it "2-".
    expect(await docRevs(server, 'planting:p-thyme')).toMatch(/^1-/)
    expect(await docRevs(server, 'profile:u-ada')).toMatch(/^1-/)
  })

  it('a photo taken on one shows on the other with its file; removed on the other, it goes here with its file', async () => {
    const { devices } = await family(2)
    const [a, b] = devices
    // The file has to be there before the gallery entry is saved, because the photo's document
    // carries the JPEG itself and the engine gets it from these files.
    a.photos.files.set(PHOTO, jpeg('garden'))
    await a.store.dispatch('saveImage', { category: 'seed:p-thyme', id: PHOTO, image: `/DATA/${PHOTO}.jpeg` })
    await expectSameGarden(devices, (view) => expect(view.photos).toEqual([`seed:p-thyme ${PHOTO}`]))
    expect(b.store.galleryByCategory('seed:p-thyme')).toEqual(new Map([[PHOTO, `/DATA/${PHOTO}.jpeg`]]))
    expect(await b.photos.files.get(PHOTO)?.text()).toBe(await jpeg('garden').text())

    b.files.files.add(`${PHOTO}.jpeg`)
    await b.store.dispatch('removeImage', { category: 'seed:p-thyme', index: PHOTO })
    await expectSameGarden(devices, (view) => expect(view.photos).toEqual([]))
    // This phone took the photo, yet the removal made on the other one clears both its gallery
    // entry and its file.
    expect(a.store.gallery.size).toBe(0)
    expect(a.photos.files.has(PHOTO)).toBe(false)
  })

  it('both offline: each removes a different planting and one adds one; back online both have the same garden', async () => {
    const { devices } = await family(2)
    const [a, b] = devices
    for (const id of ['p1', 'p2', 'p3']) await a.store.dispatch('addItem', planting(id, 'Cress'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toHaveLength(3))

    // Both go offline before either edits, so neither change is made with knowledge of the other.
    a.network.set(false)
    b.network.set(false)
    await a.store.dispatch('removeItem', 'p1')
    await b.store.dispatch('removeItem', 'p2')
    await b.store.dispatch('addItem', planting('p4', 'Radish'))
    a.network.set(true)
    b.network.set(true)

    // From p1, p2 and p3, one phone took away p1, the other took away p2 and added p4; p3 and p4
    // are left only if all three changes survive.
    await expectSameGarden(devices, (view) => expect(view.plantings.map((p) => p.split(' ')[0])).toEqual(['p3', 'p4']))
  })

  it('a garden restored from a backup on one phone (one commit for the whole garden) reaches the other', async () => {
    const { devices } = await family(2)
    const [a, b] = devices
    await a.store.dispatch('addItem', planting('p-old', 'Thyme'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toHaveLength(1))
    // No removeItem is dispatched for p-old. Its removal has to be worked out from its absence in
    // the new garden, just as p-new and Kim are found by being there.
    await a.store.commit('replaceGarden', {
      garden: [planting('p-new', 'Cress')],
      users: new Map([['u-kim', new User('u-kim', 'Kim', 'female_1')]]),
      gallery: new Map(),
      notificationsEnabled: true,
      tutorialCompleted: true,
    })
    await expectSameGarden(devices, (view) => expect(view).toEqual({ plantings: ['p-new Cress 2030-05-01 u-sam'], profiles: ['u-kim Kim'], photos: [] }))
    // The replaced planting counts as removed on the receiving phone too, so its reminders are
    // lowered.
    expect(b.reminders.calls.map((c) => c[0])).toContain('decrementNotificationCounter')
  })

  it('the first sync joins each phone garden with the shared one, adding in the shared order', async () => {
    // Sam is saved alike on both phones under one id, while the planting ids do not overlap: 3 + 2
    // gives the five plantings expected.
    const { devices } = await family(2, async (d, i) => {
      await d.store.dispatch('saveUser', { id: 'u-sam', name: 'Sam', avatar: 'male_2' })
      const ids = i === 0 ? ['a1', 'a2', 'a3'] : ['b1', 'b2']
      for (const id of ids) await d.store.dispatch('addItem', planting(id, 'Thyme'))
    })
    const [a, b] = devices
    await expectSameGarden(devices, (view) => expect(view.plantings).toHaveLength(5))
    // Each keeps its own plantings where they were; the other's follow in the order they were added.
    expect(a.store.garden.map((p) => p.id)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2'])
    expect(b.store.garden.map((p) => p.id)).toEqual(['b1', 'b2', 'a1', 'a2', 'a3'])
    // Two equal versions of one profile join into one, with no copy beside it.
    expect(gardenView(a).profiles).toEqual(['u-sam Sam'])
  })
})

describe('conflicts', () => {
  it('one planting id with different details on two phones: both are kept, on both phones, and no losing revision stays', async () => {
    // Both phones use the id p-same before they first sync, so the server receives two unrelated
    // first revisions of one document.
    const { server, devices } = await family(2, async (d, i) => {
      await d.store.dispatch('addItem', planting('p-same', i === 0 ? 'Thyme' : 'Cress'))
    })
    // Only the seed names are compared, and sorted, because which version keeps the id depends on
    // the revision hashes.
    const seen = await expectSameGarden(devices, (view) => expect(view.plantings.map((p) => p.split(' ')[1]).sort()).toEqual(['Cress', 'Thyme']))
    // The winner stays under p-same; the loser lives on under the id that copyId makes from its
    // revision.
    expect(seen.plantings.some((p) => p.startsWith('p-same '))).toBe(true)
    // The losing branch must be deleted in the server's database and in each local one, or a later
    // sync would find the conflict again.
    for (const db of [server, ...devices.map((d) => d.local)]) expect(await conflictsIn(db)).toEqual([])
    // The phone whose version lost the id has that planting's reminders moved to the copy's id.
    for (const d of devices) {
      const removed = d.reminders.calls.filter((c) => c[0] === 'decrementNotificationCounter')
      const scheduled = d.reminders.calls.filter((c) => c[0] === 'scheduleSprout')
      // Each phone ends with one planting more than it began with, so schedulings exceed removals
      // by one, whether as 1 − 0 or as 2 − 1.
      expect(scheduled.length - removed.length).toBe(1)
    }
  })

  it('the same planting on two phones (a restored backup) stays one planting', async () => {
    const { server, devices } = await family(2, async (d) => {
      await d.store.dispatch('addItem', planting('p-same', 'Thyme'))
    })
    // User, day and seed name agree, so sameInformation holds and the losing revision is dropped
    // without a copy.
    await expectSameGarden(devices, (view) => expect(view.plantings).toEqual(['p-same Thyme 2030-05-01 u-sam']))
    expect(await conflictsIn(server)).toEqual([])
  })

  it('a removal wins over a copy that another phone wrote meanwhile', async () => {
    const { server, devices } = await family(2)
    const [a, b] = devices
    await a.store.dispatch('addItem', planting('p-x', 'Thyme'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toHaveLength(1))
    b.network.set(false)
    await a.store.dispatch('removeItem', 'p-x')
    // Waits for the first phone alone: the other is offline and still has the planting.
    await expectSameGarden([a], (view) => expect(view.plantings).toEqual([]))
    // Meanwhile phone b's copy gets a branch of its own (as a join with other details would make).
    const current = (await b.local.get('planting:p-x')) as Record<string, unknown>
    // With `new_edits: false` the revision is stored exactly as given instead of getting a new
    // number. `_revisions` lists the hashes from newest to oldest, and slice(2) cuts the "1-" off
    // the current revision, so the new branch grows from revision 1, beside the deletion made on
    // the first phone. CouchDB's own choice would be this live branch, so the planting stays away
    // only if the rule that removals win is applied.
    await (b.local as unknown as { bulkDocs(d: unknown[], o: object): Promise<unknown> }).bulkDocs(
      [{ ...current, date: '2030-06-01', _rev: '2-ffffffffffffffffffffffffffffffff', _revisions: { start: 2, ids: ['ffffffffffffffffffffffffffffffff', String(current._rev).slice(2)] } }],
      { new_edits: false },
    )
    b.network.set(true)
    await expectSameGarden(devices, (view) => expect(view.plantings).toEqual([]))
    expect(await conflictsIn(server)).toEqual([])
  })
})

describe('documents from the server are checked before they touch anything', () => {
  // Each row breaks one check in readDoc or parseDocId: the picture's path, the form of the day, a
  // number given as text, the avatar, the photo's file name, or the kind before the colon.
  it.each([
    ['a seed picture from elsewhere', { _id: 'planting:p-bad', user: 'u1', date: '2030-01-01', seed: { ...planting('x', 'Thyme').seed, image: 'https://tracker.example/x.png' } }],
    ['a day that is no day', { _id: 'planting:p-bad', user: 'u1', date: 'soon', seed: planting('x', 'Thyme').seed }],
    ['a growth time that is not a number of days', { _id: 'planting:p-bad', user: 'u1', date: '2030-01-01', seed: { ...planting('x', 'Thyme').seed, time: { sprout: { min: '5', max: 6 } } } }],
    ['an avatar that is not one of ours', { _id: 'profile:u-bad', name: 'Eve', avatar: '../../etc' }],
    ['an id that could not be a file name', { _id: 'photo:../outside', category: 'General' }],
    ['an id of a kind we do not know', { _id: 'notification:1', id: 1 }],
  ])('%s is ignored', async (_what, doc) => {
    const { server, devices } = await family(2)
    const [a] = devices
    // Put straight into the server's database, past the functions that build the app's own
    // documents, as a foreign client could do.
    await server.put(doc as never)
    await a.store.dispatch('addItem', planting('p-good', 'Thyme'))
    await expectSameGarden(devices, (view) => expect(view.plantings).toEqual(['p-good Thyme 2030-05-01 u-sam']))
    // The bad document came before the good one: had it been taken, it would be here by now.
    expect(gardenView(devices[1])).toEqual({ plantings: ['p-good Thyme 2030-05-01 u-sam'], profiles: [], photos: [] })
  })

  it('a photo whose bytes are not a JPEG is not shown and writes no file', async () => {
    const { server, devices } = await family(1)
    const [a] = devices
    // Id, category and content type are all in order, so readDoc accepts the document. Only the
    // bytes give it away: a JPEG starts with FF D8 FF, this text with "<", which is 3C.
    await server.put({ _id: `photo:${OTHER_PHOTO}`, category: 'General', _attachments: { 'photo.jpeg': { content_type: 'image/jpeg', data: Buffer.from('<svg onload=alert(1)>') } } } as never)
    // Nothing is expected to arrive, so there is no change to wait for; the test asks for a sync
    // and lets the engine settle before it looks for what must be missing.
    await a.engine.syncNow()
    await a.engine.idle()
    expect(a.store.gallery.size).toBe(0)
    expect(a.photos.files.size).toBe(0)
  })
})

describe('status', () => {
  it('offline while the network is away, synced again once it is back', async () => {
    const { devices } = await family(1)
    const [a] = devices
    await expectSameGarden([a])
    a.network.set(false)
    // Read with no wait in between: the status has to change as soon as the network reports that
    // it is gone.
    expect(a.engine.status).toEqual({ kind: 'offline' })
    a.network.set(true)
    // Coming back takes a round of replication before the status is synced again, so this one is
    // polled.
    await vi.waitFor(() => expect(a.engine.status.kind).toBe('synced'))
  })
})
