// The shared garden as documents: one per planting, profile and photo. A removal is a deletion.
// Documents come from a server and from other devices: each is checked before it is used.
import type { Seed } from '../catalogue/seed'
import { isAvatarKey } from '../components/pictures'
import { isPhotoFileName } from '../platform/files'
import { GENERAL_CATEGORY, SEED_CATEGORY_PREFIX, type GardenItem } from '../store/gardenState'
import type { ProfileFields as Profile } from '../store/mutations'

export type DocKind = 'planting' | 'profile' | 'photo'

/** The one attachment of a photo document: the JPEG itself. */
export const PHOTO_ATTACHMENT = 'photo.jpeg'
export const JPEG_TYPE = 'image/jpeg'
/** Larger photos are refused: a family's phone photo is a few megabytes. */
export const MAX_PHOTO_BYTES = 30 * 1024 * 1024

/** What the shared garden says about one planting, profile or photo. */
export type SharedEntry =
  | { kind: 'planting'; id: string; item: GardenItem }
  | { kind: 'profile'; id: string; profile: Profile }
  /** `digest` is the attachment's, when known: two photos under one id may differ in bytes. */
  | { kind: 'photo'; id: string; category: string; digest?: string }

// Ids made by this app are UUIDs; older records and tests use short texts. Nothing that could
// break a document id, a category or a file name.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,100}$/
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const SEED_PICTURE = /^\/img\/seeds\/[A-Za-z0-9_-]+\.(jpg|png|webp)$/
const MAX_TEXT = 2000
const MAX_DAYS = 3650

export function docId(kind: DocKind, id: string): string {
  return `${kind}:${id}`
}

/** The kind and id of a document id, or null for a document that is not ours. */
export function parseDocId(value: string): { kind: DocKind; id: string } | null {
  const at = value.indexOf(':')
  const kind = value.slice(0, at)
  const id = value.slice(at + 1)
  if (kind !== 'planting' && kind !== 'profile' && kind !== 'photo') return null
  if (kind === 'photo' ? !isPhotoFileName(`${id}.jpeg`) : !PLAIN_ID.test(id)) return null
  return { kind, id }
}

export function entryDocId(entry: SharedEntry): string {
  return docId(entry.kind, entry.id)
}

/** A photo's category: "General" or "seed:" and a planting id. */
export function isCategory(value: unknown): value is string {
  if (value === GENERAL_CATEGORY) return true
  return typeof value === 'string' && value.startsWith(SEED_CATEGORY_PREFIX) && PLAIN_ID.test(value.slice(SEED_CATEGORY_PREFIX.length))
}

type Body = Record<string, unknown>
const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max
const isDays = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_DAYS

function readSeed(v: unknown): Seed | null {
  if (!isObject(v) || !isObject(v.time)) return null
  const { name, group, image, full_name, description, trivia } = v
  if (!isText(name, 100) || name === '' || (group !== 'herbs' && group !== 'flowers' && group !== 'vegetables')) return null
  if (!isText(image) || !SEED_PICTURE.test(image) || !isText(full_name) || !isText(description) || !isText(trivia)) return null
  const time = {} as Seed['time']
  for (const stage of ['sprout', 'repot', 'harvest'] as const) {
    const range = v.time[stage]
    if (!isObject(range) || !isDays(range.min) || !isDays(range.max)) return null
    time[stage] = { min: range.min, max: range.max }
  }
  // A fresh object with the fields in one order: every device writes the same document.
  return { name, group, image, full_name, description, trivia, time }
}

/**
 * Reads a document's body: its kind and id from `_id`, its content checked field by field.
 * Null for anything that is not a document of ours in a usable form.
 */
export function readDoc(body: unknown): SharedEntry | null {
  if (!isObject(body) || typeof body._id !== 'string') return null
  const ref = parseDocId(body._id)
  if (!ref) return null
  if (ref.kind === 'planting') {
    const seed = readSeed(body.seed)
    if (!seed || !isText(body.user, 100) || !PLAIN_ID.test(body.user) || !isText(body.date) || !DAY.test(body.date)) return null
    return { kind: 'planting', id: ref.id, item: { id: ref.id, user: body.user, date: body.date, seed } }
  }
  if (ref.kind === 'profile') {
    if (!isText(body.name, 200) || !isAvatarKey(body.avatar)) return null
    return { kind: 'profile', id: ref.id, profile: { id: ref.id, name: body.name, avatar: body.avatar } }
  }
  if (!isCategory(body.category)) return null
  const attachments = body._attachments
  const photo = isObject(attachments) ? attachments[PHOTO_ATTACHMENT] : undefined
  if (!isObject(photo) || photo.content_type !== JPEG_TYPE) return null
  if (typeof photo.length === 'number' && photo.length > MAX_PHOTO_BYTES) return null
  return { kind: 'photo', id: ref.id, category: body.category, ...(typeof photo.digest === 'string' ? { digest: photo.digest } : {}) }
}

/** The document of a planting, its fields always in one order. */
export function plantingDoc(item: GardenItem): Body {
  return { _id: docId('planting', item.id), user: item.user, date: item.date, seed: readSeed(item.seed) ?? item.seed }
}

export function profileDoc(profile: Profile): Body {
  return { _id: docId('profile', profile.id), name: profile.name, avatar: profile.avatar }
}

export function photoDoc(id: string, category: string, jpeg: Blob | string): Body {
  return { _id: docId('photo', id), category, _attachments: { [PHOTO_ATTACHMENT]: { content_type: JPEG_TYPE, data: jpeg } } }
}

/** The document that an entry read from the store becomes (photos need their bytes: see photoDoc). */
export function entryDoc(entry: Exclude<SharedEntry, { kind: 'photo' }>): Body {
  return entry.kind === 'planting' ? plantingDoc(entry.item) : profileDoc(entry.profile)
}

/**
 * Whether two entries for one id hold the same information: the planting's profile, day and
 * seed (a seed's texts may differ between app versions), the profile's name and picture, the
 * photo's category and, where both are known, its bytes.
 */
export function sameInformation(a: SharedEntry, b: SharedEntry): boolean {
  if (a.kind === 'planting' && b.kind === 'planting') {
    return a.item.user === b.item.user && a.item.date === b.item.date && a.item.seed.name === b.item.seed.name
  }
  if (a.kind === 'profile' && b.kind === 'profile') return a.profile.name === b.profile.name && a.profile.avatar === b.profile.avatar
  if (a.kind === 'photo' && b.kind === 'photo') return a.category === b.category && (a.digest === undefined || b.digest === undefined || a.digest === b.digest)
  return false
}

/** JPEG files begin with these three bytes. */
export async function isJpeg(data: Blob): Promise<boolean> {
  if (data.size < 3 || data.size > MAX_PHOTO_BYTES) return false
  const head = new Uint8Array(await data.slice(0, 3).arrayBuffer())
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}
