import { Capacitor } from '@capacitor/core'
import { browserPagePolicy } from '../platform/pagePolicy'
import { createSyncControl, type SyncControl } from '../sync/syncControl'
import type { createGarden } from './garden'
import type { PlatformPorts } from './platformPorts'

/**
 * Family sync's control, in the first load; the engine and PouchDB load only once sync is
 * configured. Started once the saved garden has been read.
 */
export function createAppSync(ports: Pick<PlatformPorts, 'storage' | 'files' | 'native'>, garden: ReturnType<typeof createGarden>): SyncControl {
  return createSyncControl({
    storage: ports.storage,
    policy: browserPagePolicy(),
    fetch: (url, init) => fetch(url, init),
    restored: garden.restored,
    async openEngine(settings, onStatus) {
      const { openSyncEngine } = await import('./syncEngine')
      const parts = { store: garden.store, reminders: garden.reminders, files: ports.files, native: ports.native, toViewLocation: (uri: string) => Capacitor.convertFileSrc(uri) }
      return openSyncEngine(settings, parts, onStatus)
    },
  })
}
