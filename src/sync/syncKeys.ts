/** The key-value storage key of the settings (on the web: localStorage "CapacitorStorage.tendrilia.sync"). */
export const SYNC_SETTINGS_KEY = 'tendrilia.sync'
