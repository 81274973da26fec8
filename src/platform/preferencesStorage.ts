import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from './storage'

// The web implementation of Preferences keeps each key in localStorage under this prefix.
const WEB_PREFIX = 'CapacitorStorage.'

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
    onExternalChange(key, listener) {
      if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => {}
      const handler = (event: StorageEvent) => {
        if (event.storageArea === window.localStorage && event.key === WEB_PREFIX + key) listener(event.newValue)
      }
      window.addEventListener('storage', handler)
      return () => window.removeEventListener('storage', handler)
    },
  }
}
