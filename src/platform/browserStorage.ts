import type { KeyValueStorage } from './storage'

// Where Capacitor's Preferences keeps each key in a browser: localStorage, under this prefix.
// Records saved by earlier versions (and read by the start script) live there, so the keys stay.
const PREFIX = 'CapacitorStorage.'

/**
 * In a browser, the preferences store is localStorage under Preferences' own keys. Read here
 * directly, since Preferences' browser code is a piece of its own that the first screen would
 * otherwise fetch before it could read the saved garden.
 */
export function browserStorage(area: () => Storage = () => window.localStorage): KeyValueStorage {
  return {
    async get(key) {
      return area().getItem(PREFIX + key)
    },
    async set(key, value) {
      area().setItem(PREFIX + key, value)
    },
    async remove(key) {
      area().removeItem(PREFIX + key)
    },
    onExternalChange(key, listener) {
      const handler = (event: StorageEvent) => {
        if (event.storageArea === area() && event.key === PREFIX + key) listener(event.newValue)
      }
      window.addEventListener('storage', handler)
      return () => window.removeEventListener('storage', handler)
    },
  }
}
