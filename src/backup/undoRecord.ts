import { readSavedRecord, type SavedRecord } from '../store/savedRecord'
import { STORAGE_KEY } from '../store/persistence'
import type { RestoredContent } from './restorePlan'
import type { KeyValueStorage } from '../platform/storage'

/** The garden as it was just before the latest restore, kept until the next one. */
export const BEFORE_RESTORE_KEY = `${STORAGE_KEY}.beforeRestore`

export interface BeforeRestore {
  /** When the restore was made, as an ISO 8601 instant. */
  restoredAt: string
  record: SavedRecord
}

export function keptForUndo(restoredAt: Date, record: SavedRecord): string {
  return JSON.stringify({ restoredAt: restoredAt.toISOString(), record } satisfies BeforeRestore)
}

/** The kept garden as a restore brings it back (switches included), or undefined when the text cannot be used. */
export function readKeptForUndo(text: string | null): { restoredAt: Date; content: RestoredContent } | undefined {
  if (text === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const { restoredAt, record } = value as Partial<Record<keyof BeforeRestore, unknown>>
  const at = typeof restoredAt === 'string' ? new Date(restoredAt) : new Date(NaN)
  const { fields, rejected } = readSavedRecord(record)
  if (Number.isNaN(at.getTime()) || rejected.length > 0) return undefined
  return {
    restoredAt: at,
    content: {
      garden: fields.garden ?? [],
      users: fields.users ?? new Map(),
      gallery: fields.gallery ?? new Map(),
      notificationsEnabled: fields.notificationsEnabled,
      tutorialCompleted: fields.tutorialCompleted,
    },
  }
}

/** When the restore that can be undone was made, or undefined when no usable garden is kept. */
export async function undoAvailableIn(storage: Pick<KeyValueStorage, 'get'>): Promise<Date | undefined> {
  return readKeptForUndo(await storage.get(BEFORE_RESTORE_KEY))?.restoredAt
}
