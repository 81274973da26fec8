import type { KeyValueStorage } from '../platform/storage'

/** Kept apart from the garden record, only while the camera is open. */
export const PENDING_PHOTO_KEY = 'tendrilia.pendingPhoto'

/**
 * The category a photo is being taken for. Android may end the app while the camera is open; the
 * restarted app learns of the photo, but not of the screen that asked for it, except from here.
 */
export interface PendingPhoto {
  keep(category: string): Promise<void>
  /** The category kept, or null; it stays kept until `clear`. */
  category(): Promise<string | null>
  clear(): Promise<void>
}

/** A browser page that closes takes its camera with it: nothing to keep. */
export const noPendingPhoto: PendingPhoto = {
  keep: async () => {},
  category: async () => null,
  clear: async () => {},
}

export function storedPendingPhoto(storage: KeyValueStorage, log: Pick<Console, 'error'> = console): PendingPhoto {
  return {
    async keep(category) {
      // Not being able to note it must not keep the user from taking the photo.
      await storage.set(PENDING_PHOTO_KEY, JSON.stringify({ category })).catch((e: unknown) => log.error('Unable to note the photo being taken:', e))
    },
    async category() {
      try {
        const text = await storage.get(PENDING_PHOTO_KEY)
        const value: unknown = text === null ? null : JSON.parse(text)
        const category = typeof value === 'object' && value !== null ? (value as { category?: unknown }).category : undefined
        return typeof category === 'string' && category !== '' ? category : null
      } catch (e) {
        log.error('Unable to read the photo being taken:', e)
        return null
      }
    },
    async clear() {
      await storage.remove(PENDING_PHOTO_KEY).catch((e: unknown) => log.error('Unable to forget the photo being taken:', e))
    },
  }
}
