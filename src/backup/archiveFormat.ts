// The backup file: one zip holding manifest.json, garden.json (the saved record as stored) and
// photos/<id>.jpeg for every photo, stored as taken.

export const FORMAT_NAME = 'tendrilia-backup'
export const FORMAT_VERSION = 1

export const MANIFEST_ENTRY = 'manifest.json'
export const GARDEN_ENTRY = 'garden.json'
export const PHOTO_FOLDER = 'photos/'

// Generous for a family's garden, small enough that no phone runs out of memory on one entry.
export const LIMITS = Object.freeze({
  photoBytes: 50 * 1024 * 1024,
  photos: 5000,
  gardenBytes: 20 * 1024 * 1024,
  manifestBytes: 4 * 1024 * 1024,
})

export interface ManifestEntry {
  path: string
  /** Bytes of the entry as stored in the backup, before any compression. */
  size: number
  /** SHA-256 of those bytes, lower-case hex. */
  sha256: string
}

export interface Manifest {
  format: typeof FORMAT_NAME
  version: number
  appVersion: string
  /** When the backup was made, as an ISO 8601 instant. */
  createdAt: string
  counts: { profiles: number; plantings: number; photos: number }
  entries: ManifestEntry[]
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}'
const PHOTO_ENTRY = new RegExp(`^${PHOTO_FOLDER}(${UUID})\\.jpeg$`, 'i')
const PHOTO_ID = new RegExp(`^${UUID}$`, 'i')

export function photoEntryName(id: string): string {
  return `${PHOTO_FOLDER}${id}.jpeg`
}

/** The photo id an entry name stands for, or undefined for any other name. */
export function photoIdOf(entryName: string): string | undefined {
  return PHOTO_ENTRY.exec(entryName)?.[1]
}

/** Only photos with a UUID for an id have a file of their own ("<id>.jpeg"). */
export function hasPhotoFile(id: string): boolean {
  return PHOTO_ID.test(id)
}

/** "tendrilia-backup-2026-12-20.zip", by the local calendar day. */
export function backupFileName(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${FORMAT_NAME}-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.zip`
}

export function toHex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
}
