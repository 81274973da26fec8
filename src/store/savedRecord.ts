import type { Gallery, GardenItem, GardenState, NotificationRecord } from './gardenState'
import { User } from './gardenState'

/** The JSON shape of the saved state: maps become objects whose members keep the maps' order. */
export interface SavedRecord {
  garden: GardenItem[]
  users: Record<string, { id?: string; name?: string; avatar?: string }>
  gallery: Record<string, Record<string, string>>
  notificationId: number
  notifications: NotificationRecord[]
  notificationsEnabled: boolean
  tutorialCompleted: boolean
}

export function toSavedRecord(state: GardenState): SavedRecord {
  const users: SavedRecord['users'] = {}
  for (const [id, user] of state.users) users[id] = { id: user.id, name: user.name, avatar: user.avatar }
  const gallery: SavedRecord['gallery'] = {}
  // A category exists only while it holds a photo; one emptied by a removal still under way is not saved.
  for (const [category, images] of state.gallery) if (images.size > 0) gallery[category] = Object.fromEntries(images)
  return {
    garden: state.garden,
    users,
    gallery,
    notificationId: state.notificationId,
    notifications: state.notifications,
    notificationsEnabled: state.notificationsEnabled,
    tutorialCompleted: state.tutorialCompleted,
  }
}

type Restorable = Partial<GardenState>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'

function isPlanting(v: unknown): v is GardenItem {
  return isObject(v) && isText(v.id) && isText(v.user) && isText(v.date) && isObject(v.seed) && isText(v.seed.name) && isObject(v.seed.time)
}

function isReminder(v: unknown): v is NotificationRecord {
  return (
    isObject(v) &&
    isText(v.notificationDate) &&
    (v.type === 'sprout' || v.type === 'repot' || v.type === 'harvest') &&
    Number.isInteger(v.count) &&
    Number.isInteger(v.id)
  )
}

function readProfiles(v: unknown): Map<string, User> | undefined {
  if (!isObject(v)) return undefined
  const users = new Map<string, User>()
  for (const [key, u] of Object.entries(v)) {
    if (!isObject(u)) return undefined
    users.set(key, new User(isText(u.id) ? u.id : undefined, isText(u.name) ? u.name : undefined, isText(u.avatar) ? u.avatar : undefined))
  }
  return users
}

function readGallery(v: unknown): Gallery | undefined {
  if (!isObject(v)) return undefined
  const gallery: Gallery = new Map()
  for (const [category, images] of Object.entries(v)) {
    if (!isObject(images) || !Object.values(images).every(isText)) return undefined
    gallery.set(category, new Map(Object.entries(images as Record<string, string>)))
  }
  return gallery
}

export interface ReadResult {
  /** The fields that the record holds in a usable form. */
  fields: Restorable
  /** Members that were present but unusable; their start values stay. */
  rejected: string[]
}

/**
 * Reads a saved record. A missing member keeps its start value; a member of the wrong shape
 * is rejected rather than let into the state, where it would break screens.
 */
export function readSavedRecord(value: unknown): ReadResult {
  if (!isObject(value)) return { fields: {}, rejected: ['record'] }
  const fields: Restorable = {}
  const rejected: string[] = []
  const take = <K extends keyof GardenState>(key: K, read: (v: unknown) => GardenState[K] | undefined) => {
    if (!(key in value)) return
    const got = read(value[key])
    if (got === undefined) rejected.push(key)
    else fields[key] = got
  }
  take('garden', (v) => (Array.isArray(v) && v.every(isPlanting) ? v : undefined))
  take('users', readProfiles)
  take('gallery', readGallery)
  take('notificationId', (v) => (Number.isInteger(v) && (v as number) >= 1 ? (v as number) : undefined))
  take('notifications', (v) => (Array.isArray(v) && v.every(isReminder) ? v : undefined))
  take('notificationsEnabled', (v) => (typeof v === 'boolean' ? v : undefined))
  take('tutorialCompleted', (v) => (typeof v === 'boolean' ? v : undefined))
  return { fields, rejected }
}
