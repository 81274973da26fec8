import type { FileDeleter } from '../platform/files'
import type { Analytics, Reminders } from '../services/contracts'
import type { ImageFields, ImageRef, MutationName, MutationPayload, NewReminder, ProfileFields, ReplacedGarden } from './mutations'
import type { GardenItem, GardenState, ReminderKey } from './gardenState'

/** Action name to its argument (`undefined` for actions without one). */
export interface GardenActions {
  addItem: GardenItem
  removeItem: string
  saveUser: ProfileFields
  saveImage: ImageFields
  removeImage: ImageRef
  addNotification: NewReminder
  incrementNotificationCounter: number
  decrementNotificationCounter: ReminderKey
  removeNotification: ReminderKey
  tutorialCompleted: boolean
  enableNotifications: undefined
  disableNotifications: undefined
  restoreGarden: ReplacedGarden
}
export type ActionName = keyof GardenActions
export type ActionTable = { [K in ActionName]: (payload: GardenActions[K]) => Promise<void> }

export type Commit = <K extends MutationName>(name: K, payload?: MutationPayload<K>) => Promise<void>

export interface ActionContext {
  readonly state: GardenState
  commit: Commit
}

export interface ActionDeps {
  analytics: Pick<Analytics, 'logEvent'>
  /** Resolved late: the scheduler is built on top of the store. */
  reminders: () => Reminders
  files: FileDeleter
  log: Pick<Console, 'error'>
}

/** The restored garden is in place, but its reminders could not all be scheduled. */
export class RemindersNotScheduled extends Error {
  constructor(cause: unknown) {
    super(`The reminders of the restored garden could not all be scheduled: ${cause instanceof Error ? cause.message : String(cause)}`, { cause })
    this.name = 'RemindersNotScheduled'
  }
}

export function photoFileName(index: string): string {
  return `${index}.jpeg`
}

/** The store's actions: each awaits its steps in order; a failing step ends the action there. */
export function gardenActions({ state, commit }: ActionContext, deps: ActionDeps): ActionTable {
  async function scheduleGarden(reminders: ReturnType<ActionDeps['reminders']>) {
    // A copy: the garden may change while reminders are scheduled one after another.
    for (const planting of [...state.garden]) {
      await reminders.scheduleSprout(planting.seed, planting.date)
      await reminders.scheduleRepot(planting.seed, planting.date)
      await reminders.scheduleHarvest(planting.seed, planting.date)
    }
  }

  return {
    async addItem(planting) {
      await commit('addItem', planting)
      await deps.analytics.logEvent('addItem', { item: planting.seed.name })
    },

    async removeItem(id) {
      const planting = state.garden.find((p) => p.id === id)
      if (!planting) return
      await commit('removeItem', id)
      await deps.analytics.logEvent('removeItem', { item: planting.seed.name })
      await deps.reminders().decrementNotificationCounter(planting)
    },

    async saveUser(profile) {
      await deps.analytics.logEvent('addUser')
      await commit('saveUser', profile)
    },

    async saveImage(image) {
      await deps.analytics.logEvent('addImage')
      await commit('saveImage', image)
    },

    async removeImage(ref) {
      await deps.analytics.logEvent('removeImage')
      // The one mutation that waits for the platform. It is saved once, at its end,
      // so the saved record never keeps an emptied category.
      state.gallery.get(ref.category)?.delete(ref.index)
      const name = photoFileName(ref.index)
      try {
        await deps.files.delete(name)
      } catch {
        deps.log.error(`Unable to delete local file: ${name}`)
      }
      await commit('dropCategoryIfEmpty', ref.category)
    },

    addNotification: (record) => commit('addNotification', record),
    incrementNotificationCounter: (id) => commit('incrementNotificationCounter', id),
    decrementNotificationCounter: (key) => commit('decrementNotificationCounter', key),
    removeNotification: (key) => commit('removeNotification', key),
    tutorialCompleted: (done) => commit('tutorialCompleted', done),

    async enableNotifications() {
      await commit('enableNotifications')
      await deps.analytics.logEvent('enableNotifications')
      await scheduleGarden(deps.reminders())
    },

    async disableNotifications() {
      const reminders = deps.reminders()
      for (const record of [...state.notifications]) await reminders.cancel(record.id)
      await commit('disableNotifications')
      await commit('clearNotifications')
      await deps.analytics.logEvent('disableNotifications')
    },

    /**
     * Puts a restored garden in place as one record. This device's reminders are cancelled (a
     * failed cancel is logged: the garden is in place already) and, with reminders on, made
     * again from the new garden for the stage days still ahead.
     */
    async restoreGarden(next) {
      const reminders = deps.reminders()
      const previous = [...state.notifications]
      await commit('replaceGarden', next)
      for (const record of previous) {
        try {
          await reminders.cancel(record.id)
        } catch (e) {
          deps.log.error(`Unable to cancel reminder ${record.id}:`, e)
        }
      }
      if (!state.notificationsEnabled) return
      try {
        await scheduleGarden(reminders)
      } catch (e) {
        throw new RemindersNotScheduled(e)
      }
    },
  }
}
