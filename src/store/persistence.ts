import type { KeyValueStorage } from '../platform/storage'
import { readSavedRecord, type SavedRecord } from './savedRecord'
import type { GardenState } from './gardenState'
import { StorageAdapter, UnreadableRecordError } from './storageAdapter'

export const STORAGE_KEY = 'tendrilia'
/** Where a stored text that could not be read is kept before any save replaces it. */
export const UNREADABLE_KEY = `${STORAGE_KEY}.unreadable`

/** What the persistence needs of the store. */
export interface PersistedStore {
  /** The whole state as it is now, in its saved form. */
  snapshot(): SavedRecord
  /** Replaces the fields that a record holds. */
  apply(fields: Partial<GardenState>): void
}

export interface PersistenceOptions {
  storage: KeyValueStorage
  key?: string
  log?: Pick<Console, 'error'>
}

export interface Persistence {
  /** Starts the one restore; saves wait for it. */
  attach(store: PersistedStore): void
  /** Settles when the restore has finished, whatever it found. Never rejects. */
  readonly ready: Promise<void>
  /**
   * Asks for the current state to be written. Writes never overlap and each one takes the state
   * as it is when it starts, so a burst of mutations ends in one write of the latest state.
   * Settles when a write that includes the current state has finished; never rejects.
   */
  save(): Promise<void>
  /** Settles when no write is pending or running (tests and benchmarks wait on it). */
  idle(): Promise<void>
}

export function createPersistence({ storage, key = STORAGE_KEY, log = console }: PersistenceOptions): Persistence {
  const adapter = new StorageAdapter(storage)
  let store: PersistedStore | null = null
  let readFailed = false
  let resolveReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => (resolveReady = resolve))
  // The tail of the write chain; starts with the restore so that nothing is written before it.
  let tail: Promise<void> = ready
  // The write that has been asked for but not started yet; later requests join it.
  let queued: Promise<void> | null = null

  async function keepUnreadable(text: string) {
    try {
      await storage.set(UNREADABLE_KEY, text)
    } catch (e) {
      log.error('Unable to keep the unreadable garden record:', e)
    }
  }

  /** Reads the record and applies it; returns false when the storage could not be read. */
  async function restore(target: PersistedStore): Promise<boolean> {
    try {
      const value = await adapter.getItem(key)
      if (value === undefined) return true
      const { fields, rejected } = readSavedRecord(value)
      if (rejected.length > 0) {
        log.error(`The saved garden record has unusable members (${rejected.join(', ')}); keeping a copy under "${UNREADABLE_KEY}".`)
        await keepUnreadable(JSON.stringify(value))
      }
      target.apply(fields)
      return true
    } catch (e) {
      if (e instanceof UnreadableRecordError) {
        log.error(`The saved garden record is not valid JSON; keeping it under "${UNREADABLE_KEY}".`, e)
        await keepUnreadable(e.text)
        return true
      }
      log.error('Unable to read the saved garden:', e)
      return false
    }
  }

  async function write() {
    if (!store) return
    // A failed first read is tried again before anything could overwrite the record; while it
    // still fails nothing is written, as the stored garden may be there all the same. The state
    // stays in memory and the next mutation tries again.
    if (readFailed) readFailed = !(await restore(store))
    if (readFailed) {
      log.error('Unable to save the garden: the saved garden could not be read, so it is not overwritten.')
      return
    }
    try {
      await adapter.setItem(key, store.snapshot())
    } catch (e) {
      // The next mutation writes the whole state again, which retries this one.
      log.error('Unable to save the garden:', e)
    }
  }

  return {
    ready,
    attach(target) {
      if (store) throw new Error('Persistence is already attached')
      store = target
      void restore(target).then((ok) => {
        readFailed = !ok
        resolveReady()
      })
      // The app lives as long as the page, so the listener is never removed.
      storage.onExternalChange?.(key, (text) => {
        if (text === null) return
        try {
          target.apply(readSavedRecord(JSON.parse(text)).fields)
        } catch (e) {
          log.error('Ignoring an unreadable garden record written by another window:', e)
        }
      })
    },
    save() {
      if (!queued) {
        const next = tail.then(() => {
          queued = null
          return write()
        })
        queued = next
        tail = next
      }
      return queued
    },
    idle() {
      return tail
    },
  }
}
