// In-memory stand-ins for the platform ports, for tests. Each records what it was asked and can be told to fail.
import { createPinia, setActivePinia } from 'pinia'
import type { KeyValueStorage } from '../platform/storage'
import type { FileDeleter } from '../platform/files'
import type { Analytics, EventParams, Reminders } from '../services/contracts'
import { createPersistence, type ExclusiveRun, type Persistence, type PersistenceOptions } from '../store/persistence'
import { defineGardenStore, persistStore, type GardenStore } from '../store/gardenStore'

/**
 * The returned object exposes the live data map and the writes list, so a test can seed or inspect
 * both without awaiting a call. The list grows in set alone: externalWrite and remove leave no
 * entry there.
 */
export function memoryStorage(init: Record<string, string> = {}) {
  const data = new Map(Object.entries(init))
  const writes: Array<{ key: string; value: string }> = []
  // One-shot: the next set takes this error and clears it, so a retry straight after it succeeds.
  let failNext: Error | null = null
  // Stays in force, unlike failNext: each get throws it until failReadsWith(null) lifts it.
  let failReads: Error | null = null
  const listeners = new Map<string, Set<(v: string | null) => void>>()
  const storage = {
    data,
    writes,
    failNextWith(e: Error) {
      failNext = e
    },
    failReadsWith(e: Error | null) {
      failReads = e
    },
    /** Simulates another window writing `key`. */
    externalWrite(key: string, value: string) {
      // The value is stored before the listeners run, so a listener that reads the key back finds
      // the new value.
      data.set(key, value)
      for (const l of listeners.get(key) ?? []) l(value)
    },
    async get(key: string) {
      if (failReads) throw failReads
      return data.get(key) ?? null
    },
    async set(key: string, value: string) {
      if (failNext) {
        // Cleared before the throw, and nothing has been recorded yet: a failed write leaves both
        // writes and data as they were.
        const e = failNext
        failNext = null
        throw e
      }
      writes.push({ key, value })
      data.set(key, value)
    },
    async remove(key: string) {
      data.delete(key)
    },
    onExternalChange(key: string, listener: (v: string | null) => void) {
      // A Set per key means that a listener added twice for one key is called once per change, and
      // a single unsubscribe removes it.
      const set = listeners.get(key) ?? new Set()
      set.add(listener)
      listeners.set(key, set)
      return () => set.delete(listener)
    },
  } satisfies KeyValueStorage & Record<string, unknown>
  return storage
}
export type MemoryStorage = ReturnType<typeof memoryStorage>

/**
 * One storage seen by several windows, as a browser's localStorage is by its tabs: each window
 * reads its own view, which learns of another window's write `lagMs` later (as Chromium's copy
 * per process does), and the others are told of it then, as by the storage event.
 */
export function sharedStorage(init: Record<string, string> = {}, { lagMs = 0 } = {}) {
  // The state that all windows write to at once. Reads go to a window's own view instead, which is
  // why a read can be stale for lagMs after another window's write.
  const data = new Map(Object.entries(init))
  type Window = { view: Map<string, string>; listeners: Map<string, Set<(v: string | null) => void>> }
  const windows: Window[] = []
  function tell(from: Window, key: string, value: string | null) {
    for (const other of windows) {
      if (other === from) continue
      // Even a lagMs of 0 goes through a timer, so other windows learn of a write in a later task
      // and not while set is still running. With fake timers the clock must be advanced first.
      setTimeout(() => {
        if (value === null) other.view.delete(key)
        else other.view.set(key, value)
        for (const l of other.listeners.get(key) ?? []) l(value)
      }, lagMs)
    }
  }
  return {
    data,
    window(): KeyValueStorage {
      // A new window starts from a copy of the current data, so it needs no news of writes made
      // before it opened.
      const me: Window = { view: new Map(data), listeners: new Map() }
      windows.push(me)
      return {
        async get(key) {
          return me.view.get(key) ?? null
        },
        async set(key, value) {
          data.set(key, value)
          // The writer's own view changes at once, so a window reads back what it has just written
          // whatever the lag.
          me.view.set(key, value)
          tell(me, key, value)
        },
        async remove(key) {
          data.delete(key)
          me.view.delete(key)
          tell(me, key, null)
        },
        onExternalChange(key, listener) {
          const set = me.listeners.get(key) ?? new Set()
          set.add(listener)
          me.listeners.set(key, set)
          return () => set.delete(listener)
        },
      }
    },
  }
}

/** A revision board in memory: what one window notes, the next reads at once. */
export function memoryRevisionBoard() {
  let latest: string | null = null
  return {
    async latest() {
      return latest
    },
    async note(revision: string) {
      latest = revision
    },
  }
}

/** One lock for the windows of a test, as `navigator.locks` holds one per name for an origin. */
export function sharedLock(): ExclusiveRun & { runs: number } {
  // The end of the queue. Each job is chained to it, so jobs run one at a time in the order they
  // were asked for.
  let tail: Promise<unknown> = Promise.resolve()
  const lock = (<T>(job: () => Promise<T>): Promise<T> => {
    // Counted when the lock is asked for, not when the job starts, so jobs still waiting are
    // included.
    lock.runs += 1
    const run = tail.then(job)
    // The caller gets run with its rejection, while the queue continues from a promise that
    // swallows it. Without the catch, one failed job would make the jobs after it reject without
    // running.
    tail = run.catch(() => undefined)
    return run
  }) as ExclusiveRun & { runs: number }
  // Must be set before the first call: adding 1 to an undefined count would give NaN.
  lock.runs = 0
  return lock
}

/** A storage whose calls settle only when the test releases them, in any order. */
export function gatedStorage(inner: KeyValueStorage = memoryStorage()) {
  const pending: Array<{ op: 'get' | 'set'; key: string; value?: string; release: () => void }> = []
  // The inner call is made on release, not on request. A get asked for before a set but released
  // after that set has settled therefore returns the newer value. Released entries stay in
  // pending, so indexes keep their meaning.
  const gate = <T>(op: 'get' | 'set', key: string, run: () => Promise<T>, value?: string) =>
    new Promise<T>((resolve, reject) => {
      pending.push({ op, key, value, release: () => void run().then(resolve, reject) })
    })
  const storage: KeyValueStorage = {
    get: (key) => gate('get', key, () => inner.get(key)),
    set: (key, value) => gate('set', key, () => inner.set(key, value), value),
    remove: (key) => inner.remove(key),
  }
  return { storage, pending, inner }
}

export function recordingAnalytics() {
  const events: Array<{ name: string; params?: EventParams }> = []
  const pages: Array<string | undefined> = []
  let failNext: Error | null = null
  const analytics: Analytics & { events: typeof events; pages: typeof pages; failNextWith(e: Error): void } = {
    events,
    pages,
    failNextWith(e) {
      failNext = e
    },
    async logEvent(name, params) {
      if (failNext) {
        const e = failNext
        failNext = null
        throw e
      }
      // The params key is left out when none were passed, so a strict comparison with just a name
      // holds.
      events.push(params === undefined ? { name } : { name, params })
    },
    async trackPage(name) {
      pages.push(name)
    },
    async setUserId() {},
    async setUserProperty() {},
  }
  return analytics
}

export type RecordingAnalytics = ReturnType<typeof recordingAnalytics>

export function memoryFiles(init: string[] = []) {
  const files = new Set(init)
  const deleted: string[] = []
  return {
    files,
    deleted,
    async delete(name: string) {
      // Deleting an unknown name rejects, and so does deleting the same name twice, since the
      // first call removes it from the set.
      if (!files.has(name)) throw new Error('File does not exist.')
      files.delete(name)
      deleted.push(name)
    },
  } satisfies FileDeleter & Record<string, unknown>
}

/** Records every call; does nothing else. */
export function recordingReminders() {
  const calls: Array<[string, ...unknown[]]> = []
  const reminders: Reminders & { calls: typeof calls } = {
    calls,
    async scheduleSprout(seed, day) {
      calls.push(['scheduleSprout', seed.name, day])
    },
    async scheduleRepot(seed, day) {
      calls.push(['scheduleRepot', seed.name, day])
    },
    async scheduleHarvest(seed, day) {
      calls.push(['scheduleHarvest', seed.name, day])
    },
    async decrementNotificationCounter(item) {
      calls.push(['decrementNotificationCounter', item.id])
    },
    async cancel(id) {
      calls.push(['cancel', id])
    },
  }
  return reminders
}

export interface TestStoreOptions {
  storage?: KeyValueStorage
  /** Another window may write the same storage (see `sharedStorage`). */
  shared?: PersistenceOptions['shared']
  now?: () => Date
  analytics?: RecordingAnalytics
  reminders?: () => Reminders
  files?: FileDeleter
  log?: Pick<Console, 'error'>
}

/** A fresh Pinia with one garden store over in-memory ports. */
export function testStore(opts: TestStoreOptions = {}) {
  const pinia = createPinia()
  // Makes this Pinia the current one, so store calls without an explicit Pinia reach this test's
  // instance and not an earlier test's.
  setActivePinia(pinia)
  const storage = opts.storage ?? memoryStorage()
  const analytics = opts.analytics ?? recordingAnalytics()
  // Returned as reminders even when opts.reminders is given. The store then uses the given one,
  // and this one's calls stay empty.
  const remindersFake = recordingReminders()
  const files = opts.files ?? memoryFiles()
  const log = opts.log ?? { error: () => {} }
  const persistence: Persistence = createPersistence({ storage, log, shared: opts.shared, now: opts.now })
  const useGardenStore = defineGardenStore({ persistence, analytics, reminders: opts.reminders ?? (() => remindersFake), files, log })
  const store: GardenStore = useGardenStore(pinia)
  // The same persistence object goes to the store definition and to this call, which needs the
  // store instance and so comes last.
  persistStore(store, persistence)
  return { store, storage, analytics, reminders: remindersFake, files, persistence, log }
}
