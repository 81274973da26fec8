import type { Commit } from '../store/actions'
import type { GardenStore } from '../store/gardenStore'
import type { GardenState } from '../store/gardenState'
import type { MutationName } from '../store/mutations'

/**
 * What sync needs of the store: its state to read, and its one door for changes. Changes made
 * here are seen at that door; documents that arrive go in through it, so they are saved and
 * shown as a change made here would be.
 */
export interface GardenDoor {
  readonly state: Readonly<Pick<GardenState, 'garden' | 'users' | 'gallery' | 'notificationsEnabled'>>
  commit: Commit
  /** Calls back on every commit, with the mutation's name, right before the mutation runs. */
  onCommit(listener: (mutation: MutationName) => void): () => void
}

/** Mutations that touch neither plantings, profiles nor photos: nothing to share after them. */
export const DEVICE_ONLY_MUTATIONS: ReadonlySet<MutationName> = new Set<MutationName>([
  'addNotification',
  'incrementNotificationCounter',
  'decrementNotificationCounter',
  'removeNotification',
  'clearNotifications',
  'enableNotifications',
  'disableNotifications',
  'tutorialCompleted',
])

/** The garden store's door: its state, its `commit`, and every commit seen through `$onAction`. */
export function storeDoor(store: GardenStore): GardenDoor {
  return {
    get state() {
      return store.$state
    },
    commit: (name, payload) => store.commit(name, payload),
    onCommit(listener) {
      return store.$onAction(({ name, args }) => {
        if (name === 'commit') listener(args[0] as MutationName)
      })
    },
  }
}
