import type { KeyValueStorage } from '../platform/storage'
import { setAsideMessage, type SetAsideItem } from './setAside'
import { LEGACY_UNREADABLE_KEY, SHELF_KEY } from './storageKeys'

export { SHELF_KEY, LEGACY_UNREADABLE_KEY } from './storageKeys'

export interface ShelfEntry {
  key: string
  /** When it was set aside (ISO 8601), or null for a copy of an earlier version. */
  at: string | null
  /** "2 plantings could not be read and were set aside." */
  message: string
  /** The family has seen the message (dismissed it or saved the copy to a file). */
  seen: boolean
  /** Tells copies of the same members apart from others without reading each one. */
  fingerprint: string
}

/** What a copy holds; also the content of the file it is saved to. */
export interface SetAsideCopy {
  app: 'Tendrilia'
  setAsideAt: string | null
  message: string
  items: Array<Pick<SetAsideItem, 'kind' | 'where' | 'value'> & { whole?: boolean }>
}

function fingerprint(text: string): string {
  // FNV-1a: cheap and stable; a match is confirmed by comparing the copies themselves.
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return `${(hash >>> 0).toString(16)}-${text.length}`
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function readIndex(text: string | null): ShelfEntry[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    return value.filter(
      (e): e is ShelfEntry =>
        isObject(e) && typeof e.key === 'string' && e.key.startsWith(`${SHELF_KEY}.`) && typeof e.message === 'string' && typeof e.seen === 'boolean' && typeof e.fingerprint === 'string',
    )
  } catch {
    return []
  }
}

/** Copies of what could not be read, each under its own dated key; none is ever written over by another. */
export interface SetAsideShelf {
  /**
   * Keeps the items (once: the same members found again are not kept twice). `at` names the copy;
   * a retry after a failed write passes the same `at`, so it writes the same copy again.
   * Rejects when the storage refuses.
   */
  keep(items: readonly SetAsideItem[], at: string): Promise<ShelfEntry>
  list(): Promise<ShelfEntry[]>
  /** As `list`, with a copy that an earlier version kept, if any. */
  listAll(): Promise<ShelfEntry[]>
  read(key: string): Promise<SetAsideCopy | null>
  markSeen(keys: readonly string[]): Promise<void>
  remove(key: string): Promise<void>
}

export function createSetAsideShelf(storage: KeyValueStorage): SetAsideShelf {
  const list = async () => readIndex(await storage.get(SHELF_KEY))
  const writeIndex = (entries: ShelfEntry[]) => storage.set(SHELF_KEY, JSON.stringify(entries))

  async function read(key: string): Promise<SetAsideCopy | null> {
    const text = await storage.get(key)
    if (text === null) return null
    if (key === LEGACY_UNREADABLE_KEY) {
      return { app: 'Tendrilia', setAsideAt: null, message: LEGACY_MESSAGE, items: [{ kind: 'record', where: 'record', value: text }] }
    }
    try {
      const copy: unknown = JSON.parse(text)
      return isObject(copy) && Array.isArray(copy.items) ? (copy as unknown as SetAsideCopy) : null
    } catch {
      return null
    }
  }

  return {
    list,
    read,

    async keep(items, at) {
      const message = setAsideMessage(items)
      const copy: SetAsideCopy = { app: 'Tendrilia', setAsideAt: at, message, items: items.map((item) => ({ ...item })) }
      const itemsText = JSON.stringify(copy.items)
      const print = fingerprint(itemsText)
      const entries = await list()
      for (const entry of entries.filter((e) => e.fingerprint === print)) {
        const kept = await read(entry.key)
        if (kept && JSON.stringify(kept.items) === itemsText) return entry
      }
      const key = `${SHELF_KEY}.${at}`
      await storage.set(key, JSON.stringify(copy))
      const entry: ShelfEntry = { key, at, message, seen: false, fingerprint: print }
      await writeIndex([...entries.filter((e) => e.key !== key), entry])
      return entry
    },

    async listAll() {
      const entries = await list()
      if ((await storage.get(LEGACY_UNREADABLE_KEY)) === null) return entries
      return [...entries, { key: LEGACY_UNREADABLE_KEY, at: null, message: LEGACY_MESSAGE, seen: true, fingerprint: '' }]
    },

    async markSeen(keys) {
      const entries = await list()
      if (!entries.some((e) => keys.includes(e.key) && !e.seen)) return
      await writeIndex(entries.map((e) => (keys.includes(e.key) ? { ...e, seen: true } : e)))
    },

    async remove(key) {
      if (key !== LEGACY_UNREADABLE_KEY && !key.startsWith(`${SHELF_KEY}.`)) throw new Error(`Not a set-aside copy: ${key}`)
      await storage.remove(key)
      const entries = await list()
      if (entries.some((e) => e.key === key)) await writeIndex(entries.filter((e) => e.key !== key))
    },
  }
}

const LEGACY_MESSAGE = 'A saved garden that could not be read, kept by an earlier version.'
