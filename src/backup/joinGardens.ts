import type { Gallery, GardenItem, User } from '../store/gardenState'

/**
 * What a family makes in a garden: plantings, profiles and photos. Reminder records and the
 * switches belong to one device and are never joined.
 */
export interface GardenContent {
  garden: readonly GardenItem[]
  users: ReadonlyMap<string, User>
  gallery: Gallery | ReadonlyMap<string, ReadonlyMap<string, string>>
}

export interface JoinedGarden {
  garden: GardenItem[]
  users: Map<string, User>
  gallery: Gallery
}

/**
 * Joins another garden into this one by ids: everything of `here` stays as it is and where it
 * is; plantings, profiles, photo categories and photos that only `other` has follow, in its
 * order. An id on both sides keeps this side's version. Neither input is changed.
 */
export function joinGardens(here: GardenContent, other: GardenContent): JoinedGarden {
  const plantingIds = new Set(here.garden.map((p) => p.id))
  const garden = [...here.garden, ...other.garden.filter((p) => !plantingIds.has(p.id) && plantingIds.add(p.id))]

  const users = new Map(here.users)
  for (const [id, user] of other.users) if (!users.has(id)) users.set(id, user)

  const gallery: Gallery = new Map()
  for (const [category, photos] of here.gallery) gallery.set(category, new Map(photos))
  for (const [category, photos] of other.gallery) {
    let joined = gallery.get(category)
    if (!joined) {
      joined = new Map()
      gallery.set(category, joined)
    }
    for (const [id, location] of photos) if (!joined.has(id)) joined.set(id, location)
  }
  // A category exists only while it holds a photo.
  for (const [category, photos] of gallery) if (photos.size === 0) gallery.delete(category)

  return { garden, users, gallery }
}
