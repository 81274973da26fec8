import type * as Fflate from 'fflate'
import { readSavedRecord, type ReadResult } from '../store/savedRecord'
import {
  FORMAT_NAME,
  FORMAT_VERSION,
  GARDEN_ENTRY,
  LIMITS,
  MANIFEST_ENTRY,
  PHOTO_FOLDER,
  photoIdOf,
  sha256Hex,
  type Manifest,
  type ManifestEntry,
} from './archiveFormat'
import { refuse } from './backupRefusal'
import { readZipDirectory, readZipEntry, storedEntrySlice, type ZipEntry } from './zipDirectory'

type Inflater = Pick<typeof Fflate, 'Inflate'>

export interface CheckedPhoto {
  entry: ZipEntry
  sha256: string
}

/** A backup file that passed every check; nothing has been touched yet. */
export interface CheckedBackup {
  file: Blob
  manifest: Manifest
  /** garden.json, read by the rules of the stored record. */
  record: ReadResult
  /** The photos the file holds, by photo id. */
  photos: Map<string, CheckedPhoto>
}

export interface CheckProgress {
  /** Bytes of entries checked so far, and of all of them. */
  done: number
  total: number
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0
const SHA256 = /^[0-9a-f]{64}$/
const MB = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`

function checkNames(entries: readonly ZipEntry[]): Map<string, ZipEntry> {
  const byName = new Map<string, ZipEntry>()
  let photos = 0
  for (const entry of entries) {
    const { name } = entry
    // A folder entry, as zip tools add them, carries nothing.
    if (name === PHOTO_FOLDER && entry.size === 0) continue
    const isPhoto = photoIdOf(name) !== undefined
    if (name !== MANIFEST_ENTRY && name !== GARDEN_ENTRY && !isPhoto) throw refuse.foreignEntry(name)
    if (byName.has(name)) throw refuse.mismatch(name)
    byName.set(name, entry)
    if (isPhoto) {
      photos += 1
      if (photos > LIMITS.photos) throw refuse.tooLarge(`it holds more than ${LIMITS.photos.toLocaleString('en-GB')} photos`)
      if (entry.size > LIMITS.photoBytes) throw refuse.tooLarge(`${name} is ${MB(entry.size)}`)
    }
  }
  const limit = (name: string, bytes: number) => {
    const entry = byName.get(name)
    if (entry && entry.size > bytes) throw refuse.tooLarge(`${name} is ${MB(entry.size)}`)
  }
  limit(GARDEN_ENTRY, LIMITS.gardenBytes)
  limit(MANIFEST_ENTRY, LIMITS.manifestBytes)
  return byName
}

function readManifest(bytes: Uint8Array): Manifest {
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    throw refuse.unreadableManifest()
  }
  if (!isObject(value)) throw refuse.unreadableManifest()
  if (value.format !== FORMAT_NAME) throw refuse.otherFormat()
  const { version, appVersion, createdAt, counts, entries } = value
  if (!Number.isSafeInteger(version) || (version as number) < 1) throw refuse.unreadableManifest()
  if ((version as number) > FORMAT_VERSION) throw refuse.newerVersion(version as number)
  const validEntry = (e: unknown): e is ManifestEntry => isObject(e) && typeof e.path === 'string' && isCount(e.size) && typeof e.sha256 === 'string' && SHA256.test(e.sha256)
  if (
    typeof appVersion !== 'string' ||
    typeof createdAt !== 'string' ||
    Number.isNaN(Date.parse(createdAt)) ||
    !isObject(counts) ||
    !isCount(counts.profiles) ||
    !isCount(counts.plantings) ||
    !isCount(counts.photos) ||
    !Array.isArray(entries) ||
    !entries.every(validEntry)
  ) {
    throw refuse.unreadableManifest()
  }
  return {
    format: FORMAT_NAME,
    version: version as number,
    appVersion,
    createdAt,
    counts: { profiles: counts.profiles, plantings: counts.plantings, photos: counts.photos },
    entries: entries.map((e) => ({ path: e.path, size: e.size, sha256: e.sha256 })),
  }
}

/** Every entry listed once, each listed one there with the size the file declares for it. */
function matchEntries(manifest: Manifest, byName: ReadonlyMap<string, ZipEntry>): Map<string, ManifestEntry> {
  const listed = new Map<string, ManifestEntry>()
  for (const e of manifest.entries) {
    if (listed.has(e.path) || e.path === MANIFEST_ENTRY) throw refuse.mismatch(e.path)
    const entry = byName.get(e.path)
    if (!entry || entry.size !== e.size) throw refuse.mismatch(e.path)
    listed.set(e.path, e)
  }
  for (const name of byName.keys()) if (name !== MANIFEST_ENTRY && !listed.has(name)) throw refuse.mismatch(name)
  return listed
}

async function readVerified(file: Blob, entry: ZipEntry, expected: ManifestEntry, fflate: Inflater): Promise<Uint8Array> {
  const bytes = await readZipEntry(file, entry, fflate)
  if (bytes.length !== expected.size || (await sha256Hex(bytes)) !== expected.sha256) throw refuse.mismatch(entry.name)
  return bytes
}

/**
 * Checks a backup file whole before anything is touched: its names, the sizes it declares
 * (before anything is unpacked), the manifest's format and version, every entry's size and
 * SHA-256, and garden.json read by the stored record's rules. Rejects with a `BackupRefusal`.
 */
export async function checkBackup(file: Blob, fflate: Inflater, onProgress?: (p: CheckProgress) => void): Promise<CheckedBackup> {
  const byName = checkNames(await readZipDirectory(file, LIMITS.photos + 3))
  const manifestEntry = byName.get(MANIFEST_ENTRY)
  if (!manifestEntry) throw refuse.noManifest()
  const manifest = readManifest(await readZipEntry(file, manifestEntry, fflate))
  const listed = matchEntries(manifest, byName)

  const gardenEntry = byName.get(GARDEN_ENTRY)
  const gardenListed = listed.get(GARDEN_ENTRY)
  if (!gardenEntry || !gardenListed) throw refuse.unreadableGarden()
  const total = manifest.entries.reduce((n, e) => n + e.size, 0)
  let done = 0
  const gardenBytes = await readVerified(file, gardenEntry, gardenListed, fflate)
  done += gardenBytes.length
  onProgress?.({ done, total })
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(gardenBytes))
  } catch {
    throw refuse.unreadableGarden()
  }
  const record = readSavedRecord(value)
  if (record.rejected.includes('record')) throw refuse.unreadableGarden()

  const photos = new Map<string, CheckedPhoto>()
  for (const [name, entry] of byName) {
    const id = photoIdOf(name)
    const expected = listed.get(name)
    if (id === undefined || !expected) continue
    await readVerified(file, entry, expected, fflate)
    photos.set(id, { entry, sha256: expected.sha256 })
    done += expected.size
    onProgress?.({ done, total })
  }
  return { file, manifest, record, photos }
}

/**
 * A photo of a checked backup, as a Blob for writing. A photo stored as it is comes as a slice of
 * the picked file, which a browser keeps as it was when picked (a changed file fails to read);
 * one that was compressed is unpacked and checked against its SHA-256 again.
 */
export async function backupPhoto(backup: CheckedBackup, id: string, fflate: Inflater): Promise<Blob> {
  const photo = backup.photos.get(id)
  if (!photo) throw new Error(`The backup holds no photo ${id}`)
  const type = 'image/jpeg'
  const slice = await storedEntrySlice(backup.file, photo.entry, type)
  if (slice) return slice
  const bytes = await readVerified(backup.file, photo.entry, { path: photo.entry.name, size: photo.entry.size, sha256: photo.sha256 }, fflate)
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type })
}
