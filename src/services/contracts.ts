// The seams between the store and the services built on top of it. Each side receives the
// other through these interfaces when it is created, so tests can hand in fakes.
import type { Seed } from '../catalogue/seed'
import type { GardenItem, NotificationRecord, ReminderKey } from '../store/gardenState'
import type { NewReminder } from '../store/mutations'

export type EventParams = Record<string, string>

/** What the store and the router need of the analytics wrapper. */
export interface Analytics {
  // The analytics service's own operations; the app never sets a user id or property.
  setUserId(id: string): Promise<void>
  setUserProperty(name: string, value: string): Promise<void>
  trackPage(screenName: string | undefined): Promise<void>
  logEvent(name: string, params?: EventParams): Promise<void>
}

/** What the store and the add form need of the reminder scheduler. */
export interface Reminders {
  scheduleSprout(seed: Seed, plantingDay: string): Promise<void>
  scheduleRepot(seed: Seed, plantingDay: string): Promise<void>
  scheduleHarvest(seed: Seed, plantingDay: string): Promise<void>
  decrementNotificationCounter(planting: GardenItem): Promise<void>
  cancel(id: number): Promise<void>
}

/** The reminder records that the scheduler keeps in the store, through the store's getters and actions. */
export interface ReminderRecords {
  readonly allNotifications: readonly NotificationRecord[]
  getNotification(key: ReminderKey): NotificationRecord | undefined
  readonly notificationId: number
  dispatch(name: 'addNotification', record: NewReminder): Promise<void>
  dispatch(name: 'incrementNotificationCounter', id: number): Promise<void>
  dispatch(name: 'decrementNotificationCounter', key: ReminderKey): Promise<void>
  dispatch(name: 'removeNotification', key: ReminderKey): Promise<void>
}
