import type { Stage } from '../catalogue/seed'
import { User, type Gallery, type GardenItem, type GardenState, type ReminderKey } from './gardenState'

export interface ProfileFields {
  id: string
  name: string
  avatar: string
}

export interface ImageFields {
  category: string
  id: string
  image: string
}

export interface ImageRef {
  category: string
  index: string
}

export interface NewReminder {
  notificationDate: string
  type: Stage
  count: number
}

/** A whole garden put in place at once, as a restore does; the reminder records are not part of it. */
export interface ReplacedGarden {
  garden: GardenItem[]
  users: Map<string, User>
  gallery: Gallery
  notificationsEnabled: boolean
  tutorialCompleted: boolean
}

function sameReminder(key: ReminderKey) {
  return (r: ReminderKey) => r.type === key.type && r.notificationDate === key.notificationDate
}

/**
 * The only code that changes the garden state. Each is synchronous and total:
 * an operation on a record that is not there changes nothing.
 */
export const mutations = {
  addItem(state: GardenState, planting: GardenItem) {
    state.garden.push(planting)
  },
  removeItem(state: GardenState, id: string) {
    const at = state.garden.findIndex((planting) => planting.id === id)
    if (at >= 0) state.garden.splice(at, 1)
  },
  saveUser(state: GardenState, { id, name, avatar }: ProfileFields) {
    state.users.set(id, new User(id, name, avatar))
  },
  saveImage(state: GardenState, { category, id, image }: ImageFields) {
    let images = state.gallery.get(category)
    if (!images) {
      images = new Map()
      state.gallery.set(category, images)
    }
    images.set(id, image)
  },
  /** Takes a photo out of its category (the category stays until `dropCategoryIfEmpty`). */
  removeImageEntry(state: GardenState, { category, index }: ImageRef) {
    state.gallery.get(category)?.delete(index)
  },
  /** Ends removing a photo: a category exists only while it holds a photo. */
  dropCategoryIfEmpty(state: GardenState, category: string) {
    if (state.gallery.get(category)?.size === 0) state.gallery.delete(category)
  },
  addNotification(state: GardenState, record: NewReminder) {
    state.notifications.push({ notificationDate: record.notificationDate, type: record.type, count: record.count, id: state.notificationId })
    state.notificationId += 1
  },
  incrementNotificationCounter(state: GardenState, id: number) {
    const record = state.notifications.find((r) => r.id === id)
    if (record) record.count += 1
  },
  decrementNotificationCounter(state: GardenState, key: ReminderKey) {
    const record = state.notifications.find(sameReminder(key))
    if (record) record.count -= 1
  },
  removeNotification(state: GardenState, key: ReminderKey) {
    const at = state.notifications.findIndex(sameReminder(key))
    if (at >= 0) state.notifications.splice(at, 1)
  },
  clearNotifications(state: GardenState) {
    state.notifications.splice(0)
  },
  enableNotifications(state: GardenState) {
    state.notificationsEnabled = true
  },
  disableNotifications(state: GardenState) {
    state.notificationsEnabled = false
  },
  /**
   * Puts a restored garden in place in one step, so it is saved as one record. Reminder records
   * belong to this device: they are emptied here and made again for the new garden, with ids
   * that go on from `notificationId`.
   */
  replaceGarden(state: GardenState, next: ReplacedGarden) {
    state.garden = next.garden
    state.users = next.users
    state.gallery = next.gallery
    state.notificationsEnabled = next.notificationsEnabled
    state.tutorialCompleted = next.tutorialCompleted
    state.notifications = []
  },
  tutorialCompleted(state: GardenState, done: boolean) {
    state.tutorialCompleted = done
  },
} satisfies Record<string, (state: GardenState, payload: never) => void>

export type Mutations = typeof mutations
export type MutationName = keyof Mutations
export type MutationPayload<K extends MutationName> = Parameters<Mutations[K]>[1]

export function findReminder(state: GardenState, key: ReminderKey) {
  return state.notifications.find(sameReminder(key))
}
