import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from './storage'

/** A phone's preferences store (a browser's is `browserStorage`); a phone has one window, so no outside changes. */
export function preferencesStorage(): KeyValueStorage {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value
    },
    async set(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
  }
}
