import type { RevisionBoard } from '../platform/revisionBoard'
import type { KeyValueStorage } from '../platform/storage'
import type { Change } from './changes'
import type { GardenState } from './gardenState'
import { readSavedRecord, type SavedRecord } from './savedRecord'
import type { SetAsideItem } from './setAside'
import type { SetAsideShelf, ShelfEntry } from './setAsideShelf'
import { StorageAdapter } from './storageAdapter'
import { SavedGardenUnreadable, storageFailureCause } from './storageFailure'
import { REVISION_KEY, SHELF_KEY, STORAGE_KEY } from './storageKeys'

export { STORAGE_KEY, REVISION_KEY } from './storageKeys'

/** How long a page waits for its view of the storage to catch up with another page's write. */
export const CATCH_UP_MS = 1000

/** What the persistence needs of the store. */
export interface PersistedStore {
  /** The whole state as it is now, in its saved form. */
  snapshot(): SavedRecord
  /**
   * Replaces the state by the fields a record holds (the others keep their start values), then
   * applies the changes that are not stored yet.
   */
  rebase(fields: Partial<GardenState>, changes: readonly Change[]): void
}

/** Runs a job while no other window of the app runs one (a Web Lock). */
export type ExclusiveRun = <T>(job: () => Promise<T>) => Promise<T>

export interface PersistenceOptions {
  storage: KeyValueStorage
  key?: string
  log?: Pick<Console, 'error'>
  /**
   * Other windows write the same record (the web). Each write then first takes in the record as
   * stored, inside `exclusive`, so that a change is applied to the latest record, not to this
   * window's older copy. Without it (a phone: one window) the record is only read at start.
   */
  shared?: {
    exclusive: ExclusiveRun
    /**
     * Where each write's revision is noted: a page's view of the storage can lag behind another
     * page's write, even inside the lock; with the board, a write first waits until it has caught up.
     */
    revisions?: RevisionBoard
  }
  now?: () => Date
}

export interface SaveStatus {
  /** A change is not stored yet. */
  unsaved: boolean
  /** Why the latest write failed ("this device's storage is full"); null once a write succeeds. */
  failure: string | null
  /** The saved garden could not be read (yet): the state is the start values and what was made since. */
  unreadable: boolean
  /** Copies of members that could not be read, which the family has not been told of yet. */
  setAside: readonly ShelfEntry[]
}

export interface Persistence {
  /** Starts the one restore; saves wait for it. */
  attach(store: PersistedStore): void
  /** Settles when the restore has finished, whatever it found. Never rejects. */
  readonly ready: Promise<void>
  /**
   * Notes the change (if any) and asks for the state to be written. Writes never overlap and each
   * one takes the state as it is when it starts, so a burst of mutations ends in one write of the
   * latest state. Settles when a write that includes the current state has been tried; never
   * rejects: a failure shows in `status` and is tried again with the next change or `retry`.
   */
  save(change?: Change): Promise<void>
  /** Tries the failed write (or the failed read) again. */
  retry(): Promise<void>
  /** Settles when no write is pending or running. */
  idle(): Promise<void>
  readonly status: SaveStatus
  onStatus(listener: (status: SaveStatus) => void): () => void
  /** The copies kept aside; reads go straight to it, changes through `markSeen` and `removeSetAside`. */
  readonly shelf: Pick<SetAsideShelf, 'list' | 'listAll' | 'read'>
  markSeen(keys: readonly string[]): Promise<void>
  removeSetAside(key: string): Promise<void>
}

const alone: ExclusiveRun = (job) => job()
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A revision is "<count>.<random>": the count orders them, the random part tells two pages' apart. */
function revisionCount(revision: string | null): number {
  const count = revision === null ? NaN : Number.parseInt(revision, 10)
  return Number.isSafeInteger(count) ? count : -1
}

export function createPersistence({ storage, key = STORAGE_KEY, log = console, shared, now = () => new Date() }: PersistenceOptions): Persistence {
  // Needed only once something could not be read, or to list what was: not part of the first load.
  let shelfModule: Promise<SetAsideShelf> | undefined
  const loadShelf = () => {
    shelfModule ??= import('./setAsideShelf').then(
      (m) => m.createSetAsideShelf(storage),
      (e: unknown) => {
        shelfModule = undefined
        throw e
      },
    )
    return shelfModule
  }
  const adapter = new StorageAdapter(storage)
  const shelf: SetAsideShelf = {
    keep: async (items, at) => (await loadShelf()).keep(items, at),
    list: async () => (await loadShelf()).list(),
    listAll: async () => (await loadShelf()).listAll(),
    read: async (key) => (await loadShelf()).read(key),
    markSeen: async (keys) => (await loadShelf()).markSeen(keys),
    remove: async (key) => (await loadShelf()).remove(key),
  }
  const exclusive = shared?.exclusive ?? alone
  let store: PersistedStore | null = null
  /** The stored text this window's state is built on: what it last read or wrote (undefined before the first read). */
  let base: string | null | undefined
  /** Committed changes that no successful write holds yet. */
  const pending: Change[] = []
  /** Members set aside whose copy could not be written yet; the record is not written before them. */
  const unkept: Array<{ items: SetAsideItem[]; at: string }> = []
  let readFailed = false
  let resolveReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => (resolveReady = resolve))

  let status: SaveStatus = { unsaved: false, failure: null, unreadable: false, setAside: [] }
  const listeners = new Set<(s: SaveStatus) => void>()
  function setStatus(next: Partial<SaveStatus>) {
    const merged = { ...status, ...next }
    if (merged.unsaved === status.unsaved && merged.failure === status.failure && merged.unreadable === status.unreadable && merged.setAside === status.setAside) return
    status = merged
    for (const l of listeners) l(status)
  }

  // One queue for every storage step of this window: the restore, writes, takings-in of another
  // window's write and changes to the set-aside copies.
  let tail: Promise<void> = Promise.resolve()
  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = tail.then(step).catch((e: unknown) => log.error('Unexpected failure of the garden storage:', e))
    tail = run
    return run
  }

  async function keepAside(items: SetAsideItem[], at: string): Promise<void> {
    const entry = await shelf.keep(items, at)
    if (!entry.seen && !status.setAside.some((e) => e.key === entry.key)) setStatus({ setAside: [...status.setAside, entry] })
  }

  /** Builds the state on a stored text: its usable fields, then the changes not stored yet. */
  async function takeIn(text: string | null, target: PersistedStore) {
    if (text === base) return
    // Nothing stored (a first run, or storage cleared elsewhere): this window's state stays, and
    // its next write stores it whole.
    if (text === null) {
      base = null
      return
    }
    let value: unknown
    try {
      value = adapter.decode(key, text)
    } catch {
      value = undefined
    }
    const { fields, rejected, setAside } = value === undefined ? { fields: {}, rejected: ['record'], setAside: [{ kind: 'record' as const, where: 'record', value: text }] } : readSavedRecord(value)
    if (setAside.length > 0) {
      log.error(`The saved garden record has members that cannot be used (${rejected.join(', ')}); they are kept aside.`)
      const at = now().toISOString()
      try {
        await keepAside(setAside, at)
      } catch (e) {
        log.error('Unable to keep the unusable members of the saved garden aside:', e)
        unkept.push({ items: setAside, at })
      }
    }
    target.rebase(fields, pending)
    base = text
  }

  async function read(target: PersistedStore): Promise<boolean> {
    let text: string | null
    try {
      text = await adapter.getText(key)
    } catch (e) {
      log.error('Unable to read the saved garden:', e)
      return false
    }
    await takeIn(text, target)
    setStatus({ unreadable: false })
    return true
  }

  function failed(e: unknown) {
    setStatus({ failure: storageFailureCause(e) })
  }

  async function write() {
    const target = store
    if (!target || pending.length === 0 && base !== undefined && status.failure === null && unkept.length === 0) return
    // A failed first read is tried again before anything could overwrite the record; while it
    // still fails nothing is written, as the stored garden may be there all the same. The state
    // stays in memory (with every change since start, applied to the record once it is read).
    if (readFailed) {
      readFailed = !(await read(target))
      if (readFailed) {
        log.error('Unable to save the garden: the saved garden could not be read, so it is not overwritten.')
        return failed(new SavedGardenUnreadable(undefined))
      }
    }
    while (unkept.length > 0) {
      const { items, at } = unkept[0]!
      try {
        await keepAside(items, at)
        unkept.shift()
      } catch (e) {
        log.error('Unable to save the garden: what could not be read is not kept aside yet.', e)
        return failed(e)
      }
    }
    await exclusive(async () => {
      if (shared) {
        try {
          await catchUp()
          await takeIn(await adapter.getText(key), target)
        } catch (e) {
          log.error('Unable to save the garden: the stored record could not be read first.', e)
          return failed(e)
        }
      }
      const included = pending.length
      const text = adapter.encode(target.snapshot())
      try {
        await adapter.setText(key, text)
      } catch (e) {
        // The next change writes the whole state again, which retries this one.
        log.error('Unable to save the garden:', e)
        return failed(e)
      }
      base = text
      pending.splice(0, included)
      setStatus({ unsaved: pending.length > 0, failure: null })
      await noteRevision()
    })
  }

  /** Waits (a little, at most) until this page's view holds the revision the board names. */
  async function catchUp() {
    if (!shared?.revisions) return
    let wanted: number
    try {
      wanted = revisionCount(await shared.revisions.latest())
    } catch {
      return
    }
    for (let waited = 0; revisionCount(await storage.get(REVISION_KEY)) < wanted; waited += 5) {
      if (waited >= CATCH_UP_MS) {
        log.error('The stored garden did not catch up with the latest write of another page; it is read as it is.')
        return
      }
      await delay(5)
    }
  }

  let revisionFailureLogged = false
  async function noteRevision() {
    if (!shared?.revisions) return
    try {
      const revision = `${revisionCount(await storage.get(REVISION_KEY)) + 1}.${Math.random().toString(36).slice(2, 10)}`
      // After the record, so that a view that holds this revision holds the record too.
      await storage.set(REVISION_KEY, revision)
      await shared.revisions.note(revision)
    } catch (e) {
      // Said once: without the board, pages only wait for each other's writes less well.
      if (!revisionFailureLogged) log.error('Unable to note the revision of the saved garden:', e)
      revisionFailureLogged = true
    }
  }

  // The write that has been asked for but not started yet; later requests join it.
  let queued: Promise<void> | null = null
  function requestWrite(): Promise<void> {
    if (!queued) {
      queued = enqueue(() => {
        queued = null
        return write()
      })
    }
    return queued
  }

  return {
    ready,
    shelf,
    get status() {
      return status
    },
    onStatus(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    attach(target) {
      if (store) throw new Error('Persistence is already attached')
      store = target
      // Started at once, not a step later: the first storage call is the read of the record.
      tail = (async () => {
        readFailed = !(await read(target))
        if (readFailed) setStatus({ unreadable: true, failure: storageFailureCause(new SavedGardenUnreadable(undefined)) })
        resolveReady()
        try {
          // Most starts find no list of copies at all, and need not load the code that reads one.
          if ((await storage.get(SHELF_KEY)) === null) return
          const unseen = (await shelf.list()).filter((e) => !e.seen)
          if (unseen.length > 0) setStatus({ setAside: [...status.setAside, ...unseen.filter((e) => !status.setAside.some((s) => s.key === e.key))] })
        } catch (e) {
          log.error('Unable to read the list of set-aside copies:', e)
        }
      })()
      // The app lives as long as the page, so the listener is never removed.
      storage.onExternalChange?.(key, () => {
        // The event's text may already be older than what this window has written since:
        // what is stored now is read instead.
        void enqueue(async () => {
          const wasUnread = readFailed
          if (await read(target)) readFailed = false
          if (wasUnread && !readFailed) void requestWrite()
        })
      })
    },
    save(change) {
      if (change) {
        pending.push(change)
        setStatus({ unsaved: true })
      }
      return requestWrite()
    },
    retry() {
      return requestWrite()
    },
    idle() {
      return tail
    },
    markSeen(keys) {
      // Told once: the message goes now, even if the storage cannot note it (it then comes back at the next start).
      setStatus({ setAside: status.setAside.filter((e) => !keys.includes(e.key)) })
      return enqueue(() => exclusive(() => shelf.markSeen(keys)))
    },
    removeSetAside(key) {
      let failure: unknown
      return enqueue(() =>
        exclusive(async () => {
          try {
            await shelf.remove(key)
            setStatus({ setAside: status.setAside.filter((e) => e.key !== key) })
          } catch (e) {
            failure = e
          }
        }),
      ).then(() => {
        if (failure !== undefined) throw failure
      })
    },
  }
}
