import type { GardenState, ReminderKey } from './gardenState'
import { mutations, type MutationName, type MutationPayload, type NewReminder } from './mutations'

/**
 * One committed mutation, kept until the record that holds it has been written. When another
 * window wrote the record meanwhile, the changes not yet stored are applied again to that newer
 * record instead of writing this window's older copy over it.
 */
export interface Change {
  name: MutationName
  payload: unknown
  /** For a reminder named by id: its day and stage, which name it in any copy of the record. */
  reminder?: ReminderKey
}

export function captureChange<K extends MutationName>(state: GardenState, name: K, payload: MutationPayload<K>): Change {
  if (name === 'incrementNotificationCounter') {
    const record = state.notifications.find((r) => r.id === payload)
    return record ? { name, payload, reminder: { type: record.type, notificationDate: record.notificationDate } } : { name, payload }
  }
  return { name, payload }
}

function run(state: GardenState, name: MutationName, payload: unknown) {
  ;(mutations[name] as (state: GardenState, payload: unknown) => void)(state, payload)
}

const sameReminder = (key: ReminderKey) => (r: ReminderKey) => r.type === key.type && r.notificationDate === key.notificationDate

/**
 * Applies changes, in order, to a state that may already hold some of what they did: a planting
 * that is there already is not added twice, and a reminder for a day and stage that another
 * window booked meanwhile is shared rather than booked twice (one record per day and stage; the
 * record there keeps its id, which that window handed to the platform).
 */
export function replayChanges(state: GardenState, changes: readonly Change[]): void {
  for (const change of changes) {
    switch (change.name) {
      case 'addItem': {
        const id = (change.payload as MutationPayload<'addItem'>).id
        if (!state.garden.some((item) => item.id === id)) run(state, 'addItem', change.payload)
        break
      }
      case 'addNotification': {
        const record = change.payload as NewReminder
        const there = state.notifications.find(sameReminder(record))
        if (there) there.count += record.count
        else run(state, 'addNotification', record)
        break
      }
      case 'incrementNotificationCounter': {
        const there = change.reminder && state.notifications.find(sameReminder(change.reminder))
        if (there) there.count += 1
        break
      }
      default:
        run(state, change.name, change.payload)
    }
  }
}
