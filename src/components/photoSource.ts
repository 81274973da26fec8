import { isPhotoFileName } from '../platform/files'

/** What a stored photo location points at, for the picture views. */
export type PhotoLocation =
  /** Our own copy, a file of the data directory by name. */
  | { kind: 'stored'; name: string }
  /** Nothing loadable: a camera location of an earlier run (blob:), an empty text, or a place that is not ours. */
  | { kind: 'unavailable' }

/**
 * Reads a stored location. Our copies are read by their file name ("<id>.jpeg") from the data
 * directory: in a browser the location is the path the file system gives it ("/DATA/<id>.jpeg"),
 * on a phone an absolute file address, and iOS moves the app's folder on every update. Any other
 * location is never fetched: a record could point anywhere.
 */
export function parseLocation(location: string): PhotoLocation {
  if (location === '' || location.startsWith('blob:') || /[?#]/.test(location)) return { kind: 'unavailable' }
  const name = location.slice(location.lastIndexOf('/') + 1)
  return isPhotoFileName(name) ? { kind: 'stored', name } : { kind: 'unavailable' }
}

/** A file's content as the file system returns it (a Blob on the web, base64 text on a phone) as a Blob. */
export function toBlob(data: Blob | string, type = 'image/jpeg'): Blob {
  if (typeof data !== 'string') return data
  const base64 = data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

export class PhotoUnavailable extends Error {
  constructor(location: string, options?: { cause?: unknown }) {
    super(`The photo at ${JSON.stringify(location)} cannot be shown`, options)
    this.name = 'PhotoUnavailable'
  }
}

/**
 * "thumb" for a grid tile (small, decoded once), "full" for the photo dialog. The tile's copy is
 * made in memory and never stored: a grid of whole camera photos, each decoded at full size to
 * fill a small square, makes a phone slow and can run it out of memory.
 */
export type PictureSize = 'thumb' | 'full'

export interface PictureDeps {
  readStored(name: string): Promise<Blob | string>
  /** Makes the small square picture of a tile. */
  thumbnail(picture: Blob): Promise<Blob>
  createUrl(picture: Blob): string
  revokeUrl(url: string): void
  /** How many released thumbnails stay ready for a return to the screen. */
  keepIdle?: number
  /** How many thumbnails are made at the same time; each decodes a whole photo. */
  concurrency?: number
}

/** Loadable URLs for stored photo locations, shared by every picture view. */
export interface PhotoPictures {
  /** A URL an `<img>` loads; rejects with `PhotoUnavailable`. Pair every call with `release`. */
  acquire(location: string, size: PictureSize): Promise<string>
  release(location: string, size: PictureSize): void
  /** The photo was deleted: its URLs go as soon as nothing shows them. */
  forget(location: string): void
}

interface Loaded {
  /** An object URL of ours, to be revoked. */
  url: string
}

interface Entry {
  refs: number
  loaded: Promise<Loaded>
  forgotten: boolean
}

function limiter(max: number) {
  let running = 0
  const waiting: Array<() => void> = []
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (running >= max) await new Promise<void>((resolve) => waiting.push(resolve))
    running += 1
    try {
      return await job()
    } finally {
      running -= 1
      waiting.shift()?.()
    }
  }
}

export function createPhotoPictures(deps: PictureDeps): PhotoPictures {
  const keepIdle = deps.keepIdle ?? 60
  const limit = limiter(deps.concurrency ?? 2)
  const entries = new Map<string, Entry>()
  /** Released thumbnails, oldest first. */
  const idle = new Set<string>()
  const keyOf = (location: string, size: PictureSize) => `${size}\n${location}`

  async function load(location: string, size: PictureSize): Promise<Loaded> {
    const at = parseLocation(location)
    if (at.kind === 'unavailable') throw new PhotoUnavailable(location)
    try {
      if (size === 'full') return { url: deps.createUrl(toBlob(await deps.readStored(at.name))) }
      return await limit(async () => ({ url: deps.createUrl(await deps.thumbnail(toBlob(await deps.readStored(at.name)))) }))
    } catch (e) {
      throw new PhotoUnavailable(location, { cause: e })
    }
  }

  function drop(key: string) {
    const entry = entries.get(key)
    if (!entry) return
    entries.delete(key)
    idle.delete(key)
    void entry.loaded.then(
      (l) => deps.revokeUrl(l.url),
      () => undefined,
    )
  }

  return {
    acquire(location, size) {
      const key = keyOf(location, size)
      const known = entries.get(key)
      if (known) {
        known.refs += 1
        idle.delete(key)
        return known.loaded.then((l) => l.url)
      }
      const entry: Entry = { refs: 1, loaded: load(location, size), forgotten: false }
      entries.set(key, entry)
      // A failed load is not kept: the next view of the photo tries again.
      entry.loaded.catch(() => {
        if (entries.get(key) === entry) {
          entries.delete(key)
          idle.delete(key)
        }
      })
      return entry.loaded.then((l) => l.url)
    },

    release(location, size) {
      const key = keyOf(location, size)
      const entry = entries.get(key)
      if (!entry || entry.refs === 0) return
      entry.refs -= 1
      if (entry.refs > 0) return
      if (size === 'full' || entry.forgotten) {
        drop(key)
        return
      }
      idle.add(key)
      for (const oldest of idle) {
        if (idle.size <= keepIdle) break
        drop(oldest)
      }
    },

    forget(location) {
      for (const size of ['thumb', 'full'] as const) {
        const key = keyOf(location, size)
        const entry = entries.get(key)
        if (!entry) continue
        if (entry.refs === 0) drop(key)
        else entry.forgotten = true
      }
    },
  }
}
