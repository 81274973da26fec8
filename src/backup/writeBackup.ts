import type * as Fflate from 'fflate'
import type { SavedRecord } from '../store/savedRecord'
import {
  FORMAT_NAME,
  FORMAT_VERSION,
  GARDEN_ENTRY,
  MANIFEST_ENTRY,
  hasPhotoFile,
  photoEntryName,
  sha256Hex,
  type Manifest,
  type ManifestEntry,
} from './archiveFormat'

/** Where the archive goes, piece by piece: a download or a file in the phone's cache. */
export interface ArchiveSink {
  write(chunk: Uint8Array): Promise<void>
}

export interface BackupProgress {
  /** Photos written so far, and how many there are. */
  done: number
  total: number
}

export interface BackupInput {
  record: SavedRecord
  /** The bytes of a photo's file, by its id; rejects when the file cannot be read. */
  readPhoto(id: string): Promise<Uint8Array>
  appVersion: string
  now: Date
  sink: ArchiveSink
  fflate: Pick<typeof Fflate, 'Zip' | 'ZipPassThrough' | 'ZipDeflate' | 'strToU8'>
  onProgress?(progress: BackupProgress): void
}

export interface BackupResult {
  manifest: Manifest
  /** Photos of the gallery whose file could not be read: their entries are in garden.json, their pictures are not. */
  missingPhotos: string[]
}

/** The ids of the gallery's photos that have a file of their own, each once, in the gallery's order. */
export function photoIds(record: Pick<SavedRecord, 'gallery'>): string[] {
  const ids = new Set<string>()
  for (const photos of Object.values(record.gallery)) for (const id of Object.keys(photos)) if (hasPhotoFile(id)) ids.add(id)
  return [...ids]
}


/**
 * Writes the backup archive to `sink`: garden.json, then every photo stored as it is, then the
 * manifest with each entry's size and SHA-256. One photo is in memory at a time.
 */
export async function writeBackup(input: BackupInput): Promise<BackupResult> {
  const { fflate, sink } = input
  const pending: Uint8Array[] = []
  let failure: Error | null = null
  let finished = false
  const zip = new fflate.Zip((error, chunk, final) => {
    if (error) failure = error
    else pending.push(chunk)
    if (final) finished = true
  })
  const drain = async () => {
    if (failure) throw failure
    while (pending.length > 0) await sink.write(pending.shift() as Uint8Array)
  }
  const mtime = input.now
  const entries: ManifestEntry[] = []

  async function add(path: string, bytes: Uint8Array, compress: boolean) {
    const file = compress ? new fflate.ZipDeflate(path, { level: 6 }) : new fflate.ZipPassThrough(path)
    file.mtime = mtime
    zip.add(file)
    file.push(bytes, true)
    await drain()
  }

  const garden = fflate.strToU8(JSON.stringify(input.record))
  entries.push({ path: GARDEN_ENTRY, size: garden.length, sha256: await sha256Hex(garden) })
  await add(GARDEN_ENTRY, garden, true)

  const ids = photoIds(input.record)
  const missingPhotos: string[] = []
  for (const [index, id] of ids.entries()) {
    let bytes: Uint8Array
    try {
      bytes = await input.readPhoto(id)
    } catch {
      missingPhotos.push(id)
      continue
    }
    const path = photoEntryName(id)
    entries.push({ path, size: bytes.length, sha256: await sha256Hex(bytes) })
    await add(path, bytes, false)
    input.onProgress?.({ done: index + 1, total: ids.length })
  }

  const manifest: Manifest = {
    format: FORMAT_NAME,
    version: FORMAT_VERSION,
    appVersion: input.appVersion,
    createdAt: input.now.toISOString(),
    counts: { profiles: Object.keys(input.record.users).length, plantings: input.record.garden.length, photos: ids.length - missingPhotos.length },
    entries,
  }
  await add(MANIFEST_ENTRY, fflate.strToU8(JSON.stringify(manifest, null, 2)), true)
  zip.end()
  await drain()
  if (!finished) throw new Error('The backup archive was not finished')
  return { manifest, missingPhotos }
}
