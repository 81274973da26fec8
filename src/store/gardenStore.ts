import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { Analytics, Reminders } from '../services/contracts'
import type { FileDeleter } from '../platform/files'
import { gardenActions, type ActionName, type ActionTable, type Commit, type GardenActions } from './actions'
import { mutations, findReminder, type MutationName, type MutationPayload } from './mutations'
import type { Persistence } from './persistence'
import { toSavedRecord } from './savedRecord'
import { captureChange, replayChanges } from './changes'
import { User, startState, type CategoryImages, type Gallery, type GardenState, type ReminderKey } from './gardenState'

export type { GardenActions, ActionName } from './actions'

export interface GardenStoreDeps {
  persistence: Persistence
  analytics: Pick<Analytics, 'logEvent'>
  /** Resolved late: the scheduler is built on top of the store. */
  reminders: () => Reminders
  files: FileDeleter
  log?: Pick<Console, 'error'>
}

type DispatchArgs<K extends ActionName> = GardenActions[K] extends undefined ? [name: K] : [name: K, payload: GardenActions[K]]

/**
 * Defines the app's one garden store. Mutations are the only writers; every commit hands the
 * state to persistence. Actions are async and reach services only through `deps`.
 */
export function defineGardenStore(deps: GardenStoreDeps) {
  const tables = new WeakMap<object, ActionTable>()

  const useGardenStore = defineStore('garden', {
    state: (): GardenState => startState(),

    getters: {
      findUserById: (state) => (id: string): User => state.users.get(id) ?? new User(),
      galleryByCategory:
        (state) =>
        (category?: string): Gallery | CategoryImages =>
          category ? (state.gallery.get(category) ?? new Map<string, string>()) : state.gallery,
      allNotifications: (state) => state.notifications,
      getNotification: (state) => (key: ReminderKey) => findReminder(state, key),
      tutorialComplete: (state) => state.tutorialCompleted,
      /** Number of photo categories. */
      galleryCount: (state) => state.gallery.size,
    },

    actions: {
      /** Runs one mutation, then asks for the state to be saved; settles once it is written. */
      commit<K extends MutationName>(name: K, payload?: MutationPayload<K>): Promise<void> {
        const change = captureChange(this.$state, name, payload as MutationPayload<K>)
        ;(mutations[name] as (state: GardenState, payload: unknown) => void)(this.$state, payload)
        return deps.persistence.save(change)
      },

      /** Runs the action of that name; the only way screens and services change the garden. */
      dispatch<K extends ActionName>(...[name, payload]: DispatchArgs<K>): Promise<void> {
        let table = tables.get(this.$state)
        if (!table) {
          const commit: Commit = (n, p) => this.commit(n, p)
          table = gardenActions({ state: this.$state, commit }, { ...deps, log: deps.log ?? console })
          tables.set(this.$state, table)
        }
        return (table[name] as (p: unknown) => Promise<void>)(payload)
      },
    },
  })

  return useGardenStore
}

export type GardenStore = ReturnType<ReturnType<typeof defineGardenStore>>

/** Binds a store to its persistence: restores into it and lets saves read its state. */
export function persistStore(store: GardenStore, persistence: Persistence): void {
  persistence.attach({
    // The raw state: serialising through reactive proxies costs several times more.
    snapshot: () => toSavedRecord(toRaw(store.$state)),
    rebase: (fields, changes) => {
      const next = Object.assign(startState(), fields)
      replayChanges(next, changes)
      store.$patch((state) => Object.assign(state, next))
    },
  })
}
