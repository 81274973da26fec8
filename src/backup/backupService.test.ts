/*
 * Runs the backup service from end to end between simulated devices, each with a real store and
 * reminder service over in-memory storage, photo files and notifications. A file comes either from
 * backupOf, which saves a garden on a device of its own, or from backupZip, which packs one by
 * hand so that it can be damaged. A test passes the file through check, hands the result to
 * restore and may then undo. Refusals and failures are judged by comparing snapshots from world
 * taken before and after.
 */
import { describe, expect, it } from 'vitest'
import { zipSync, strToU8 } from 'fflate'
import { toRaw } from 'vue'
import { findSeed } from '../catalogue/seeds'
import { createReminderService, type ReminderService } from '../services/reminders'
import type { GardenItem } from '../store/gardenState'
import { toSavedRecord, type SavedRecord } from '../store/savedRecord'
import { memoryBackupFiles, memoryPhotoFiles } from '../test-support/backupFakes'
import { memoryStorage, testStore } from '../test-support/fakes'
import { fakeDevice, fakeNotifications } from '../test-support/platformFakes'
import { sha256Hex, type Manifest } from './archiveFormat'
import { BackupRefusal, type RefusalKind } from './backupRefusal'
import { previewOf } from './backupPreview'
import { createBackupService } from './backupService'
import { BEFORE_RESTORE_KEY } from './undoRecord'

// Both devices were started on 1 June 2026 at 10:00 local time.
const NOW = new Date(2026, 5, 1, 10, 0)

/**
 * id(1) is 00000000-0000-4000-8000-000000000001. The UUID shape matters, because photoIdOf accepts
 * no other entry name as a photo.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`
const photoFile = (n: number) => `${id(n)}.jpeg`

/** Picture bytes that hold zip signatures (a local header, a data descriptor, a directory entry), as any JPEG may by chance. */
function pictureBytes(seed: number, length = 3000): Uint8Array {
  // The seed shifts the whole pattern, so pictures made with seeds 1, 2, 9 and 77 differ and a
  // mix-up shows when bytes are compared. The remainder keeps the values below 251.
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 17) % 251)
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0)
  // A reader that searched for signatures instead of following the zip's directory could cut the
  // picture at one of these places. The last one ends at byte 1704, so a shorter length would make
  // set throw.
  bytes.set([0x50, 0x4b, 0x07, 0x08], 100)
  bytes.set([0x50, 0x4b, 0x03, 0x04], 900)
  bytes.set([0x50, 0x4b, 0x01, 0x02], 1700)
  return bytes
}

function planting(plantingId: string, seedName: string, date: string, user: string): GardenItem {
  const seed = findSeed(seedName)
  if (!seed) throw new Error(`no seed ${seedName}`)
  // Cloned so that the records built here share no seed object with what findSeed returned.
  return { id: plantingId, user, date, seed: structuredClone(seed) }
}

const recordOf = (parts: Partial<SavedRecord>): SavedRecord => ({
  garden: [],
  users: {},
  gallery: {},
  notificationId: 1,
  notifications: [],
  notificationsEnabled: true,
  tutorialCompleted: true,
  ...parts,
})

// The family's first garden: Chives sprout on 6 June, like the Radish planted on 1 June.
const gardenA = recordOf({
  garden: [planting('p-chives', 'Chives', '2026-05-30', 'u-sam'), planting('p-cress', 'Cress', '2026-06-01', 'u-ada'), planting('p-radish', 'Radish', '2026-06-01', 'u-sam')],
  users: { 'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' }, 'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' } },
  gallery: { General: { [id(1)]: `/DATA/${photoFile(1)}` }, 'seed:p-chives': { [id(2)]: `/DATA/${photoFile(2)}` } },
  notificationId: 4,
  notifications: [{ notificationDate: '2026-06-06', type: 'sprout', count: 2, id: 1 }],
})
/**
 * The two pictures differ in length as well as content.
 */
const filesA = { [photoFile(1)]: pictureBytes(1), [photoFile(2)]: pictureBytes(2, 5000) }

// Another device's garden, with reminders of its own.
const gardenB = recordOf({
  garden: [planting('p-leek', 'Leek', '2026-04-01', 'u-bo')],
  users: { 'u-bo': { id: 'u-bo', name: 'Bo', avatar: 'female_1' } },
  gallery: { General: { [id(9)]: `/DATA/${photoFile(9)}` } },
  notificationId: 8,
  notifications: [
    { notificationDate: '2026-08-29', type: 'harvest', count: 1, id: 5 },
    { notificationDate: '2026-04-26', type: 'repot', count: 1, id: 6 },
  ],
})
const filesB = { [photoFile(9)]: pictureBytes(9) }

/**
 * Starts a device from a saved record and its photo files. Each call builds its own storage,
 * notifications and files, so two devices in one test have nothing in common but the backup file
 * passed between them.
 */
async function device(record: SavedRecord, files: Record<string, Uint8Array>) {
  const storage = memoryStorage({ tendrilia: JSON.stringify(record) })
  const notifications = fakeNotifications()
  // The store and the reminder service need each other, so the store gets a function to look the
  // service up later. Calling it before the next statement has run would throw, as reminders is
  // not yet initialised.
  const ctx = testStore({ storage, reminders: () => reminders })
  const reminders: ReminderService = createReminderService({ records: ctx.store, notifications, device: fakeDevice('web'), now: NOW })
  // The stored record must have been read in before a test uses the store, or it would be working
  // on a garden without the fixture's content.
  await ctx.persistence.ready
  const photos = memoryPhotoFiles(files)
  const backupFiles = memoryBackupFiles()
  const service = createBackupService({
    store: ctx.store,
    files: photos,
    // View locations equal the file addresses here, which lets the tests expect plain /DATA/ paths
    // in the gallery.
    toViewLocation: (uri) => uri,
    storage,
    backupFiles,
    // Numbers from 1000 up stay clear of the fixtures' ids. With one file present the result is
    // id(1001); it changes as files are written, not from call to call.
    newId: () => id(1000 + photos.files.size),
    appVersion: '1.0.0',
    // The same instant as the reminder service's, so the backup's date, the undo time and the
    // reminders still ahead can be written out as fixed values.
    clock: () => NOW,
  })
  // What the store holds now, whereas stored gives what has reached storage. A test waits for
  // persistence.idle() before it compares stored, since writing happens after the change.
  const saved = () => toSavedRecord(toRaw(ctx.store.$state))
  const stored = () => JSON.parse(storage.data.get('tendrilia') ?? 'null') as SavedRecord
  /** Everything a refused file must leave as it was. */
  const world = async () => ({
    storage: new Map(storage.data),
    files: Object.fromEntries(await Promise.all([...photos.files.keys()].map(async (n) => [n, await photos.bytes(n)]))),
    scheduled: [...notifications.scheduled],
    cancelled: [...notifications.cancelled],
  })
  return { ...ctx, storage, notifications, photos, backupFiles, service, saved, stored, world }
}

/**
 * The device that makes the backup is used for nothing else, so whatever a test finds on the
 * restoring device must have come through the file.
 */
async function backupOf(record: SavedRecord, files: Record<string, Uint8Array>): Promise<File> {
  const a = await device(record, files)
  await a.service.save()
  const [file] = a.backupFiles.saved
  if (!file) throw new Error('no backup saved')
  return file
}

/**
 * The part of a record that a backup carries over. Reminders, their id count and the switches
 * belong to the device and would differ between two devices even after a faultless restore.
 */
const content = (r: SavedRecord) => ({ garden: r.garden, users: r.users, gallery: r.gallery })

describe('a backup restored on another device', () => {
  it('with "Replace this garden" gives the same garden and photo bytes, with reminders made anew for this device', async () => {
    const file = await backupOf(gardenA, filesA)
    expect(file.name).toBe('tendrilia-backup-2026-06-01.zip')
    const b = await device(gardenB, filesB)
    // Used below as an index into the writes under the "tendrilia" key, to pick the first one
    // after the restore. That fits as long as the writes made up to here all went to this key.
    const writesBefore = b.storage.writes.length

    const checked = await b.service.check(file)
    expect(previewOf(checked)).toEqual({ summary: '2 profiles, 3 plantings, 2 photos, made on 1 Jun 2026', leftOut: [], withoutPicture: 0 })
    expect(await b.service.restore(checked, 'replace')).toEqual({ counts: { profiles: 2, plantings: 3, photos: 2 } })
    // Waits until pending writes are done; without it stored could still return the old garden.
    await b.persistence.idle()

    expect(content(b.saved())).toEqual(content(gardenA))
    expect(content(b.stored())).toEqual(content(gardenA))
    for (const [name, bytes] of Object.entries(filesA)) expect(await b.photos.bytes(name)).toEqual(bytes)
    // Nothing in between was ever stored: the first write after the restore holds the whole new garden.
    const firstWrite = JSON.parse(b.storage.writes.filter((w) => w.key === 'tendrilia')[writesBefore]?.value ?? 'null') as SavedRecord
    // A first write with, say, the new plantings but the old gallery would fail here, although the
    // final state compared above would look right.
    expect(content(firstWrite)).toEqual(content(gardenA))

    // This device's reminders go; the new garden's stage days still ahead get one record per day
    // and stage, with ids going on from this device's count (the backup's records are not taken over).
    expect(b.notifications.cancelled).toEqual([5, 6])
    // Three plantings give seven records, because the Chives and the Radish both sprout on 6 June
    // and share one with a count of 2. Ids begin at 8, the notificationId in gardenB, not at the 4
    // in the backup.
    expect(b.saved().notifications).toEqual([
      { notificationDate: '2026-06-06', type: 'sprout', count: 2, id: 8 },
      { notificationDate: '2026-06-29', type: 'repot', count: 1, id: 9 },
      { notificationDate: '2026-08-28', type: 'harvest', count: 1, id: 10 },
      { notificationDate: '2026-06-05', type: 'sprout', count: 1, id: 11 },
      { notificationDate: '2026-06-11', type: 'harvest', count: 1, id: 12 },
      { notificationDate: '2026-06-16', type: 'repot', count: 1, id: 13 },
      { notificationDate: '2026-06-21', type: 'harvest', count: 1, id: 14 },
    ])
    // The next free id: 8 plus the seven records just made.
    expect(b.saved().notificationId).toBe(15)
    // The notifications waiting on the device must match the saved records one to one, or a
    // reminder could later not be cancelled by its id.
    expect([...b.notifications.pending.keys()]).toEqual([8, 9, 10, 11, 12, 13, 14])
  })

  it('a photo whose id this device uses for another picture comes in under a new id; neither picture is lost', async () => {
    const file = await backupOf(gardenA, filesA)
    const mine = pictureBytes(77)
    // This device has a photo under id(1) too, but with other bytes, which is the clash the
    // restore must resolve.
    const b = await device({ ...gardenB, gallery: { General: { [id(1)]: `/DATA/${photoFile(1)}` } } }, { [photoFile(1)]: mine })
    await b.service.restore(await b.service.check(file), 'replace')

    const general = Object.entries(b.saved().gallery.General ?? {})
    expect(general).toHaveLength(1)
    // The defaults satisfy the type checker; the length check above has already made sure that
    // there is one entry.
    const [[newId, location] = []] = general
    expect(newId).not.toBe(id(1))
    expect(location).toBe(`/DATA/${newId}.jpeg`)
    expect(await b.photos.bytes(`${newId}.jpeg`)).toEqual(filesA[photoFile(1)])
    // The old picture is no longer in the gallery after "replace", yet its file has to stay,
    // because undo would show it again.
    expect(await b.photos.bytes(photoFile(1))).toEqual(mine)
  })

  it('with reminders off here, schedules nothing and keeps them off', async () => {
    const file = await backupOf(gardenA, filesA)
    const b = await device({ ...gardenB, notifications: [], notificationsEnabled: false }, filesB)
    await b.service.restore(await b.service.check(file), 'replace')
    expect(b.notifications.scheduled).toEqual([])
    // No reminder was made, so no id was used and the count stays at 8.
    expect(b.saved()).toMatchObject({ notificationsEnabled: false, notifications: [], notificationId: 8 })
  })

  it('with "Add to this garden" joins by ids: this device keeps its version of a planting and a photo both have', async () => {
    const file = await backupOf(gardenA, filesA)
    // Shares its id with the backup's Chives but differs in seed, date and user, so the result
    // tells which version won.
    const mine = planting('p-chives', 'Onion', '2026-05-01', 'u-bo')
    const here = recordOf({
      ...gardenB,
      garden: [...gardenB.garden, mine],
      users: { ...gardenB.users, 'u-sam': { id: 'u-sam', name: 'Samuel', avatar: 'male_5' } },
      gallery: { General: { [id(9)]: `/DATA/${photoFile(9)}`, [id(1)]: `/DATA/${photoFile(1)}` } },
    })
    const b = await device(here, { ...filesB, [photoFile(1)]: pictureBytes(77) })
    await b.service.restore(await b.service.check(file), 'add')

    const joined = b.saved()
    // This device's plantings come first in their own order, followed by those the backup adds.
    // The backup's p-chives is dropped because the id is taken.
    expect(joined.garden.map((p) => [p.id, p.seed.name])).toEqual([
      ['p-leek', 'Leek'],
      ['p-chives', 'Onion'],
      ['p-cress', 'Cress'],
      ['p-radish', 'Radish'],
    ])
    // The name Samuel and the avatar male_5 survive for u-sam; u-ada is new here and is taken from
    // the backup.
    expect(joined.users).toEqual({ 'u-bo': here.users['u-bo'], 'u-sam': here.users['u-sam'], 'u-ada': gardenA.users['u-ada'] })
    // General keeps both of this device's photos, and the album of the Chives comes across whole
    // since there was none here.
    expect(joined.gallery).toEqual({ ...here.gallery, 'seed:p-chives': gardenA.gallery['seed:p-chives'] })
    // This device's own picture under the shared id is not overwritten.
    expect(await b.photos.bytes(photoFile(1))).toEqual(pictureBytes(77))
    // No picture used id(2) on this device, so it arrives under its own id.
    expect(await b.photos.bytes(photoFile(2))).toEqual(filesA[photoFile(2)])
  })
})

describe('"Undo restore"', () => {
  it.each(['add', 'replace'] as const)('after %s brings back the garden exactly as it was, photos included', async (mode) => {
    const file = await backupOf(gardenA, filesA)
    const b = await device(gardenB, filesB)
    const before = b.saved()
    expect(await b.service.undoAvailable()).toBeUndefined()

    await b.service.restore(await b.service.check(file), mode)
    // The undo record carries the time of the restore, which the fixed clock makes equal to NOW.
    expect(await b.service.undoAvailable()).toEqual(NOW)
    await b.service.undo()
    await b.persistence.idle()

    const after = b.saved()
    // Reminders and their count are blanked on both sides, because undo makes reminders anew
    // instead of bringing back the old ids. The rest, the switches included, must be equal.
    expect({ ...after, notifications: [], notificationId: 0 }).toEqual({ ...before, notifications: [], notificationId: 0 })
    expect(content(b.stored())).toEqual(content(before))
    // The restored photos' files go; this device's stay as they were.
    expect([...b.photos.files.keys()]).toEqual([photoFile(9)])
    expect(await b.photos.bytes(photoFile(9))).toEqual(filesB[photoFile(9)])
    // Reminders are made again as for a restore: the Leek's harvest on 29 August (its other days have passed), under a new id.
    expect(after.notifications).toEqual([{ notificationDate: '2026-08-29', type: 'harvest', count: 1, id: after.notificationId - 1 }])
    // The count must not fall back to the 8 it had before the restore. "Replace" alone took it to
    // 15, and the reminder made by undo takes one more, so ids are not handed out twice.
    expect(after.notificationId).toBeGreaterThan(15)
    expect(await b.service.undoAvailable()).toBeUndefined()
    // Undo works once: the stored copy is gone afterwards, together with the offer.
    expect(b.storage.data.has(BEFORE_RESTORE_KEY)).toBe(false)
  })

  it('keeps what the first restore replaced until the next restore, which lets it go', async () => {
    const file = await backupOf(gardenA, filesA)
    const b = await device(gardenB, filesB)
    await b.service.restore(await b.service.check(file), 'replace')
    // Photo 9 belongs to no planting or album of the new garden; its file is held for undo alone.
    expect(await b.photos.bytes(photoFile(9))).toEqual(filesB[photoFile(9)])

    // Photos 1 and 2 are already here with the same bytes, so this time they keep their ids and no
    // second copies appear. Photo 9 goes, as the garden that used it can no longer be brought
    // back.
    await b.service.restore(await b.service.check(file), 'replace')
    // Undo now goes back to the first restore's garden; the garden before it is no longer kept.
    expect([...b.photos.files.keys()].sort()).toEqual([photoFile(1), photoFile(2)])
    await b.service.undo()
    expect(content(b.saved())).toEqual(content(gardenA))
  })
})

describe('a restore that fails part of the way', () => {
  it('removes the photo files it wrote and leaves the garden, the reminders and undo as they were', async () => {
    const file = await backupOf(gardenA, filesA)
    const b = await device(gardenB, filesB)
    // Includes storage, so a record kept for undo that was left behind by the failed restore would
    // show up in the comparison, as would a cancelled reminder.
    const before = await b.world()
    b.photos.fail('write', 1)
    await expect(b.service.restore(await b.service.check(file), 'replace')).rejects.toThrow('write failed')
    expect(await b.world()).toEqual(before)
  })

  it('when the garden cannot be kept for undo, changes nothing', async () => {
    const file = await backupOf(gardenA, filesA)
    const b = await device(gardenB, filesB)
    // The check is finished before the failure is set, so the failure meets the restore's own
    // first write, the one that keeps the current garden for undo.
    const checked = await b.service.check(file)
    const before = await b.world()
    b.storage.failNextWith(new Error('QuotaExceededError'))
    await expect(b.service.restore(checked, 'replace')).rejects.toThrow('There is no room on this device to keep the current garden for "Undo restore" (QuotaExceededError)')
    expect(await b.world()).toEqual(before)
    // world covers storage and files; the garden in memory is compared separately.
    expect(content(b.saved())).toEqual(content(gardenB))
  })
})

// Damaged files, built by hand.
const gardenText = JSON.stringify(gardenA)
const photoPath = `photos/${photoFile(1)}`
const photo = pictureBytes(1)
type Entries = Record<string, Uint8Array>

/**
 * Describes the given entries correctly, then lets change alter the result. Passing entries other
 * than those that go into the zip is the second way to make a manifest that does not fit its file.
 */
async function manifestFor(entries: Entries, change: (m: Manifest) => unknown = (m) => m): Promise<Uint8Array> {
  const manifest: Manifest = {
    format: 'tendrilia-backup',
    version: 1,
    appVersion: '1.0.0',
    createdAt: NOW.toISOString(),
    counts: { profiles: 2, plantings: 3, photos: 1 },
    entries: await Promise.all(Object.entries(entries).map(async ([path, bytes]) => ({ path, size: bytes.length, sha256: await sha256Hex(bytes) }))),
  }
  return strToU8(JSON.stringify(change(manifest)))
}

/**
 * gardenA lists photo 2 as well, but its picture is left out here. Such a file is still accepted;
 * previewOf counts the photo under withoutPicture.
 */
const goodEntries = (): Entries => ({ 'garden.json': strToU8(gardenText), [photoPath]: photo })

async function backupZip(entries: Entries, change?: (m: Manifest) => unknown, extra: Entries = {}): Promise<Uint8Array> {
  // The manifest is worked out from entries alone, so whatever is passed as extra is in the zip
  // without being listed. Level 0 stores the bytes uncompressed.
  return zipSync({ ...entries, ...extra, 'manifest.json': await manifestFor(entries, change) }, { level: 0 })
}

/** Sets the size an entry declares in the zip's central directory. */
function declareSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // The array may be a window on a larger buffer, so its offset and length are passed on.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  const wanted = strToU8(name)
  // A directory entry has 46 fixed bytes before its name; stopping there keeps the reads below
  // inside the file.
  for (let at = 0; at + 46 < zip.length; at++) {
    // Read little-endian, 0x02014b50 is the signature 50 4b 01 02. The picture holds these bytes
    // too, at 1700, so the name's length at offset 28 and then the name itself must match as well.
    if (view.getUint32(at, true) !== 0x02014b50 || view.getUint16(at + 28, true) !== wanted.length) continue
    if (zip.subarray(at + 46, at + 46 + wanted.length).every((b, i) => b === wanted[i])) {
      // Offset 24 is the uncompressed size. The zip is changed in place, while the local header,
      // the compressed size and the data keep their true values; a photo can thus claim 60 MB
      // without taking up that much.
      view.setUint32(at + 24, size, true)
      return zip
    }
  }
  throw new Error(`no entry ${name}`)
}

/**
 * Each row gives the title, a function that makes the file, the expected kind and a piece of the
 * message. The files are made inside the test that needs them, so the one with 5,001 photos costs
 * nothing while the tests are collected. That file has no manifest either, so expecting tooLarge
 * also fixes that the number of photos is judged first.
 */
const damaged: Array<[string, () => Promise<Uint8Array>, RefusalKind, string]> = [
  ['a file that is not a zip', async () => strToU8('just some text, not a backup'), 'notZip', 'This file is not a Tendrilia backup.'],
  ['an empty file', async () => new Uint8Array(0), 'notZip', 'This file is not a Tendrilia backup.'],
  ['a zip without manifest.json', async () => zipSync(goodEntries()), 'noManifest', 'no manifest.json'],
  ['a manifest.json that is not JSON', async () => zipSync({ ...goodEntries(), 'manifest.json': strToU8('{ "format": ') }), 'unreadableManifest', 'cannot be read'],
  ['another format name', () => backupZip(goodEntries(), (m) => ({ ...m, format: 'other-app-backup' })), 'otherFormat', 'another format'],
  ['a newer format version', () => backupZip(goodEntries(), (m) => ({ ...m, version: 2 })), 'newerVersion', 'made by a newer version of Tendrilia'],
  [
    "a photo whose SHA-256 differs from the manifest's",
    () => backupZip(goodEntries(), (m) => ({ ...m, entries: m.entries.map((e) => (e.path === photoPath ? { ...e, sha256: '0'.repeat(64) } : e)) })),
    'mismatch',
    `${photoPath} does not match its manifest`,
  ],
  [
    "a photo whose size differs from the manifest's",
    () => backupZip(goodEntries(), (m) => ({ ...m, entries: m.entries.map((e) => (e.path === photoPath ? { ...e, size: e.size - 1 } : e)) })),
    'mismatch',
    `${photoPath} does not match its manifest`,
  ],
  ['a photo the manifest does not list', () => backupZip(goodEntries(), undefined, { [`photos/${photoFile(5)}`]: photo }), 'mismatch', `photos/${photoFile(5)}`],
  ['a photo the manifest lists that is not there', async () => zipSync({ 'garden.json': strToU8(gardenText), 'manifest.json': await manifestFor(goodEntries()) }), 'mismatch', photoPath],
  ['a garden.json that is not JSON', () => backupZip({ ...goodEntries(), 'garden.json': strToU8('{"garden": [') }), 'unreadableGarden', "garden.json cannot be read"],
  ['a garden.json that is not a record', () => backupZip({ ...goodEntries(), 'garden.json': strToU8('[1, 2, 3]') }), 'unreadableGarden', "garden.json cannot be read"],
  ['an entry outside the backup (../outside.txt)', () => backupZip(goodEntries(), undefined, { '../outside.txt': strToU8('x') }), 'foreignEntry', '"../outside.txt"'],
  ['an absolute path', () => backupZip(goodEntries(), undefined, { '/etc/passwd': strToU8('x') }), 'foreignEntry', '"/etc/passwd"'],
  ['a photo not named by a UUID', () => backupZip(goodEntries(), undefined, { 'photos/holiday.jpeg': photo }), 'foreignEntry', '"photos/holiday.jpeg"'],
  [
    'a photo that declares more than 50 MB',
    async () => declareSize(await backupZip(goodEntries()), photoPath, 60 * 1024 * 1024),
    'tooLarge',
    'up to 5,000 photos of up to 50 MB each',
  ],
  [
    'more than 5,000 photos',
    async () => zipSync(Object.fromEntries(Array.from({ length: 5001 }, (_, i) => [`photos/${id(i)}.jpeg`, new Uint8Array([i % 256])]))),
    'tooLarge',
    'more than 5,000 photos',
  ],
  [
    'a garden.json that unpacks past its declared size',
    async () => {
      // Still valid JSON, padded with three million spaces that compress to very little. It stays
      // under the 20 MB limit for garden.json, so tooLarge cannot be the answer.
      const bomb = strToU8(`{"garden": [], "users": {}, "gallery": {}${' '.repeat(3_000_000)}}`)
      // The manifest is made from the first 1,000 bytes and the directory is set to 1,000 below.
      // Both declared sizes agree, so the excess comes out only when the entry is unpacked.
      const small = { ...goodEntries(), 'garden.json': bomb.subarray(0, 1000) }
      const zip = zipSync({ 'garden.json': [bomb, { level: 9 }], [photoPath]: photo, 'manifest.json': await manifestFor(small) }, { level: 0 })
      return declareSize(zip, 'garden.json', 1000)
    },
    'inflatesPastSize',
    'garden.json unpacks to more than its declared size',
  ],
]

describe('a damaged or foreign file', () => {
  it.each(damaged)('%s is refused with its reason, and nothing changes', async (_, make, kind, words) => {
    const b = await device(gardenB, filesB)
    const before = await b.world()
    // Turning the rejection into a value lets one call be checked for class, kind and message.
    // Should check accept the file, the value is no BackupRefusal and the next line fails.
    const refused = await b.service.check(new File([(await make()) as Uint8Array<ArrayBuffer>], 'backup.zip')).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(BackupRefusal)
    expect(refused).toMatchObject({ kind, message: expect.stringContaining(words) })
    expect(await b.world()).toEqual(before)
    expect(content(b.saved())).toEqual(content(gardenB))
  })

  it('a backup packed again by a zip tool (photos compressed, a folder entry) restores all the same', async () => {
    const entries = goodEntries()
    // Sizes and hashes in the manifest are those of the unpacked bytes, so compressing at level 6
    // does not disturb them. The folder entry is not in the manifest and must be passed over,
    // unlike an unlisted photo.
    const repacked = zipSync({ 'photos/': new Uint8Array(0), ...entries, 'manifest.json': await manifestFor(entries) }, { level: 6 })
    const b = await device(gardenB, filesB)
    await b.service.restore(await b.service.check(new File([repacked as Uint8Array<ArrayBuffer>], 'again.zip')), 'replace')
    expect(content(b.saved())).toEqual(content(gardenA))
    expect(await b.photos.bytes(photoFile(1))).toEqual(photo)
  })

  it("a photo without a picture in the file never keeps the file's location for it", async () => {
    // Photo 1 has its picture in the file, id(3) has none, and the last id could not have a file
    // at all as it is no UUID. The latter two bring web addresses that would be fetched if the
    // gallery showed them.
    const foreign = { ...gardenA, gallery: { General: { [id(1)]: `/DATA/${photoFile(1)}`, [id(3)]: 'https://tracker.example/pixel.jpg', 'not-a-uuid': 'https://tracker.example/x.jpg' } } }
    const entries = { ...goodEntries(), 'garden.json': strToU8(JSON.stringify(foreign)) }
    const b = await device(gardenB, filesB)
    await b.service.restore(await b.service.check(new File([(await backupZip(entries)) as Uint8Array<ArrayBuffer>], 'backup.zip')), 'replace')
    // id(3) is given the location its own file would have on this device, although no picture came
    // with it.
    expect(b.saved().gallery.General).toEqual({ [id(1)]: `/DATA/${photoFile(1)}`, [id(3)]: `/DATA/${photoFile(3)}`, 'not-a-uuid': '' })
  })

  it('a garden.json with a member that cannot be used names it in the preview; the rest is restored', async () => {
    const entries = { ...goodEntries(), 'garden.json': strToU8(JSON.stringify({ ...gardenA, users: 'nobody' })) }
    const b = await device(gardenB, filesB)
    const checked = await b.service.check(new File([(await backupZip(entries)) as Uint8Array<ArrayBuffer>], 'backup.zip'))
    // The unusable users member counts as 0 profiles, while the gallery is still read in full: it
    // lists two photos, and only photo 1 has its picture in the file, which leaves one without.
    expect(previewOf(checked)).toMatchObject({ leftOut: ['users'], summary: '0 profiles, 3 plantings, 2 photos, made on 1 Jun 2026', withoutPicture: 1 })
  })
})
