import { shallowRef, type Ref } from 'vue'
import type { FileSaver } from '../platform/fileSaver'
import type { Persistence, SaveStatus } from '../store/persistence'
import type { SetAsideCopy, ShelfEntry } from '../store/setAsideShelf'

/** What the shell's messages and the storage card need of the saved garden. */
export interface SavedGarden {
  readonly status: Readonly<Ref<SaveStatus>>
  /** Tries the failed write (or read) again; settles when it has been tried. */
  retry(): Promise<void>
  /** The family has seen these copies' message: it is not shown again. */
  markSeen(entries: readonly ShelfEntry[]): Promise<void>
  /** Every copy kept aside, with one an earlier version kept. */
  copies(): Promise<ShelfEntry[]>
  /** Saves the copies into one file; resolves with its name and where it went. */
  saveToFile(entries: readonly ShelfEntry[]): Promise<{ name: string; where: string }>
  remove(entry: ShelfEntry): Promise<void>
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "tendrilia-set-aside-2026-12-23.json" */
export function setAsideFileName(day: Date): string {
  return `tendrilia-set-aside-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`
}

export function createSavedGarden(persistence: Persistence, files: FileSaver, now: () => Date = () => new Date()): SavedGarden {
  const status = shallowRef(persistence.status)
  persistence.onStatus((next) => (status.value = next))
  return {
    status,
    retry: () => persistence.retry(),
    markSeen: (entries) => persistence.markSeen(entries.map((e) => e.key)),
    copies: () => persistence.shelf.listAll(),
    async saveToFile(entries) {
      const copies: SetAsideCopy[] = []
      for (const entry of entries) {
        const copy = await persistence.shelf.read(entry.key)
        if (copy) copies.push(copy)
      }
      const name = setAsideFileName(now())
      const where = await files.saveText(name, JSON.stringify({ app: 'Tendrilia', savedAt: now().toISOString(), copies }, null, 2), 'application/json')
      return { name, where }
    },
    remove: (entry) => persistence.removeSetAside(entry.key),
  }
}
