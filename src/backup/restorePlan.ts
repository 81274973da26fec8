import type { Gallery, GardenItem, GardenState, User } from '../store/gardenState'
import type { ReplacedGarden } from '../store/mutations'
import { joinGardens } from './joinGardens'

export type RestoreMode = 'add' | 'replace'

/** What a restore brings: a backup's garden, or the garden kept for undo with its switches. */
export interface RestoredContent {
  garden: GardenItem[]
  users: Map<string, User>
  gallery: Gallery
  /** Only the garden kept for undo carries these; a backup leaves this device's switches as they are. */
  notificationsEnabled?: boolean
  tutorialCompleted?: boolean
}

type CurrentGarden = Pick<GardenState, 'garden' | 'users' | 'gallery' | 'notificationsEnabled' | 'tutorialCompleted'>

/** A category exists only while it holds a photo. */
function withoutEmptyCategories(gallery: Gallery): Gallery {
  return new Map([...gallery].filter(([, photos]) => photos.size > 0).map(([category, photos]) => [category, new Map(photos)]))
}

/**
 * The garden after a restore. "add" joins the restored garden into this one by ids (this
 * device's version wins on an id both have); "replace" takes the restored garden as it is.
 * Neither input is changed.
 */
export function planRestore(current: CurrentGarden, content: RestoredContent, mode: RestoreMode): ReplacedGarden {
  if (mode === 'add') {
    return { ...joinGardens(current, content), notificationsEnabled: current.notificationsEnabled, tutorialCompleted: current.tutorialCompleted }
  }
  return {
    garden: [...content.garden],
    users: new Map(content.users),
    gallery: withoutEmptyCategories(content.gallery),
    notificationsEnabled: content.notificationsEnabled ?? current.notificationsEnabled,
    tutorialCompleted: content.tutorialCompleted ?? current.tutorialCompleted,
  }
}

/** The ids of the photos a gallery holds, in any category. */
export function galleryPhotoIds(gallery: Gallery | ReadonlyMap<string, ReadonlyMap<string, string>>): Set<string> {
  const ids = new Set<string>()
  for (const photos of gallery.values()) for (const id of photos.keys()) ids.add(id)
  return ids
}
