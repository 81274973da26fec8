import { STAGES } from '../catalogue/seed'
import { readSeed } from '../catalogue/readSeed'
import { parseDay } from '../catalogue/stageDay'
import { isOwnPhotoLocation } from '../platform/files'
import type { Gallery, GardenItem, GardenState, NotificationRecord } from './gardenState'
import { User } from './gardenState'
import type { SetAsideItem, SetAsideKind } from './setAside'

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

/**
 * An object with one member per map entry, in the map's order. Members are defined rather than
 * assigned, so that a key such as "__proto__" is written as an ordinary member and not lost.
 */
function toObject<V, W>(entries: Iterable<[string, V]>, convert: (value: V) => W): Record<string, W> {
  const out: Record<string, W> = {}
  for (const [key, value] of entries) Object.defineProperty(out, key, { value: convert(value), enumerable: true, writable: true, configurable: true })
  return out
}

export function toSavedRecord(state: GardenState): SavedRecord {
  // A category exists only while it holds a photo; one emptied by a removal still under way is not saved.
  const categories = [...state.gallery].filter(([, images]) => images.size > 0)
  return {
    garden: state.garden,
    users: toObject(state.users, (user) => ({ id: user.id, name: user.name, avatar: user.avatar })),
    gallery: toObject(categories, (images) => toObject(images, (location) => location)),
    notificationId: state.notificationId,
    notifications: state.notifications,
    notificationsEnabled: state.notificationsEnabled,
    tutorialCompleted: state.tutorialCompleted,
  }
}

type Restorable = Partial<GardenState>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const isFilledText = (v: unknown): v is string => typeof v === 'string' && v !== ''

function isDay(v: unknown): v is string {
  if (!isText(v)) return false
  try {
    parseDay(v)
    return true
  } catch {
    return false
  }
}

// Own members only, including one named "__proto__" (JSON.parse makes it an ordinary member).
const members = (v: Record<string, unknown>) => Object.keys(v).map((key) => [key, v[key]] as const)
const at = (key: string) => `[${JSON.stringify(key)}]`

/** Collects what cannot be used, each member on its own. */
class SetAside {
  readonly items: SetAsideItem[] = []
  add(kind: SetAsideKind, where: string, value: unknown, whole = false) {
    this.items.push(whole ? { kind, where, value, whole } : { kind, where, value })
  }
}

function readPlanting(v: unknown): GardenItem | undefined {
  if (!isObject(v) || !isFilledText(v.id) || !isText(v.user) || !isDay(v.date)) return undefined
  const seed = readSeed(v.seed)
  return seed && { id: v.id, user: v.user, date: v.date, seed }
}

function readGarden(v: unknown, out: SetAside): GardenItem[] | undefined {
  if (!Array.isArray(v)) return out.add('planting', 'garden', v, true), undefined
  const ids = new Set<string>()
  const garden: GardenItem[] = []
  v.forEach((entry: unknown, i) => {
    const planting = readPlanting(entry)
    // Two plantings under one id cannot both be told apart, removed or given photos.
    if (!planting || ids.has(planting.id)) return out.add('planting', `garden[${i}]`, entry)
    ids.add(planting.id)
    garden.push(planting)
  })
  return garden
}

function readProfiles(v: unknown, out: SetAside): Map<string, User> | undefined {
  if (!isObject(v)) return out.add('profile', 'users', v, true), undefined
  const users = new Map<string, User>()
  for (const [key, u] of members(v)) {
    // A profile is found by the key it is stored under, which is its id.
    if (isObject(u) && u.id === key && isFilledText(u.id) && isText(u.name) && isText(u.avatar)) users.set(key, new User(u.id, u.name, u.avatar))
    else out.add('profile', `users${at(key)}`, u)
  }
  return users
}

function readGallery(v: unknown, out: SetAside): Gallery | undefined {
  if (!isObject(v)) return out.add('photo', 'gallery', v, true), undefined
  const gallery: Gallery = new Map()
  for (const [category, images] of members(v)) {
    if (!isObject(images)) {
      out.add('photo', `gallery${at(category)}`, images)
      continue
    }
    const kept = new Map<string, string>()
    for (const [id, location] of members(images)) {
      // Only our own copies, read by name; a location elsewhere is never fetched. A web camera's
      // blob: location of an earlier run is kept: it loads nothing and shows as unavailable.
      if (isOwnPhotoLocation(id, location) || (isText(location) && location.startsWith('blob:') && isFilledText(id))) kept.set(id, location)
      else out.add('photo', `gallery${at(category)}${at(id)}`, location)
    }
    // A category exists only while it holds a photo.
    if (kept.size > 0) gallery.set(category, kept)
  }
  return gallery
}

const MAX_REMINDER_ID = 2 ** 31 - 1

function isReminder(v: unknown): v is NotificationRecord {
  return (
    isObject(v) &&
    isDay(v.notificationDate) &&
    (STAGES as readonly unknown[]).includes(v.type) &&
    Number.isInteger(v.count) &&
    (v.count as number) >= 0 &&
    Number.isInteger(v.id) &&
    (v.id as number) >= 1 &&
    (v.id as number) <= MAX_REMINDER_ID
  )
}

function readReminders(v: unknown, out: SetAside): NotificationRecord[] | undefined {
  if (!Array.isArray(v)) return out.add('reminder', 'notifications', v, true), undefined
  const ids = new Set<number>()
  const days = new Set<string>()
  const reminders: NotificationRecord[] = []
  v.forEach((r: unknown, i) => {
    // One record per day and stage, and an id that no other record has.
    if (!isReminder(r) || ids.has(r.id) || days.has(`${r.type} ${r.notificationDate}`)) return out.add('reminder', `notifications[${i}]`, r)
    ids.add(r.id)
    days.add(`${r.type} ${r.notificationDate}`)
    reminders.push({ notificationDate: r.notificationDate, type: r.type, count: r.count, id: r.id })
  })
  return reminders
}

export interface ReadResult {
  /** The fields that the record holds in a usable form. */
  fields: Restorable
  /** Where each member that could not be used stood ("garden[2]", "users[\"u1\"]", or a whole field such as "garden"). */
  rejected: string[]
  /** Those members themselves, to be kept aside rather than dropped. */
  setAside: SetAsideItem[]
}

/**
 * Reads a saved record, each planting, profile, photo and reminder record on its own: what can be
 * used is kept, what cannot is set aside (never let into the state, where it would break screens).
 * A missing field keeps its start value.
 */
export function readSavedRecord(value: unknown): ReadResult {
  if (!isObject(value)) return { fields: {}, rejected: ['record'], setAside: [{ kind: 'record', where: 'record', value }] }
  const fields: Restorable = {}
  const out = new SetAside()
  const has = (key: keyof GardenState) => Object.prototype.hasOwnProperty.call(value, key)
  const take = <K extends keyof GardenState>(key: K, read: (v: unknown, out: SetAside, key: K) => GardenState[K] | undefined) => {
    if (!has(key)) return
    const got = read(value[key], out, key)
    if (got !== undefined) fields[key] = got
  }
  const setting =
    <T>(check: (v: unknown) => v is T) =>
    (v: unknown, into: SetAside, key: string): T | undefined => {
      if (check(v)) return v
      into.add('setting', key, v)
      return undefined
    }
  take('garden', readGarden)
  take('users', readProfiles)
  take('gallery', readGallery)
  take('notificationId', setting((v): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_REMINDER_ID + 1))
  take('notifications', readReminders)
  take('notificationsEnabled', setting((v): v is boolean => typeof v === 'boolean'))
  take('tutorialCompleted', setting((v): v is boolean => typeof v === 'boolean'))
  // Ids are never given twice: the next one lies beyond every record kept.
  const highest = Math.max(0, ...(fields.notifications ?? []).map((r) => r.id))
  if (highest >= (fields.notificationId ?? 1)) fields.notificationId = highest + 1
  return { fields, rejected: out.items.map((item) => item.where), setAside: out.items }
}
