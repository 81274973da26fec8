import type { Seed, Stage } from '../catalogue/seed'

/** One planting. */
export interface GardenItem {
  id: string
  user: string
  date: string
  seed: Seed
}

/** One profile. An empty User (no fields set) stands for a profile that cannot be found. */
export class User {
  // Declared only, so that an empty User really has none of the three fields.
  declare id?: string
  declare name?: string
  declare avatar?: string

  constructor(id?: string, name?: string, avatar?: string) {
    if (id !== undefined) this.id = id
    if (name !== undefined) this.name = name
    if (avatar !== undefined) this.avatar = avatar
  }
}

/** One scheduled reminder, shared by every planting that reaches `type` on `notificationDate`. */
export interface NotificationRecord {
  notificationDate: string
  type: Stage
  count: number
  id: number
}

export type ReminderKey = Pick<NotificationRecord, 'type' | 'notificationDate'>

/** Photo id to photo location, in the order the photos were taken. */
export type CategoryImages = Map<string, string>
/** Category ("General" or "seed:<planting id>") to its photos. */
export type Gallery = Map<string, CategoryImages>

export interface GardenState {
  garden: GardenItem[]
  users: Map<string, User>
  gallery: Gallery
  notificationId: number
  notifications: NotificationRecord[]
  notificationsEnabled: boolean
  tutorialCompleted: boolean
}

export function startState(): GardenState {
  return {
    garden: [],
    users: new Map(),
    gallery: new Map(),
    notificationId: 1,
    notifications: [],
    notificationsEnabled: true,
    tutorialCompleted: false,
  }
}

export const GENERAL_CATEGORY = 'General'
export const SEED_CATEGORY_PREFIX = 'seed:'

export function seedCategory(plantingId: string): string {
  return `${SEED_CATEGORY_PREFIX}${plantingId}`
}
