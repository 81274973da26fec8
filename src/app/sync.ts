import { reactive, readonly } from 'vue'
import { HANDOFF_KEY } from '../platform/pagePolicyKeys'
import type { SyncControl, SyncView } from '../sync/syncControl'
import { SYNC_SETTINGS_KEY } from '../sync/syncKeys'
import type { createGarden } from './garden'
import { once } from '../platform/loadOnce'
import type { PlatformPorts } from './platformPorts'

/** Whether a Connect carries on across a restart; if the tab's storage cannot tell, the control looks itself. */
function handedOff(): boolean {
  try {
    return sessionStorage.getItem(HANDOFF_KEY) !== null
  } catch {
    return true
  }
}

/**
 * Family sync's control, loaded once it has something to do: at start if sync is set up or a
 * Connect carries on across a restart, else on the settings card's first call. The engine and
 * PouchDB load only once sync is configured. Started once the saved garden has been read.
 */
export function createAppSync(ports: Pick<PlatformPorts, 'storage' | 'files' | 'native' | 'toViewLocation'>, garden: ReturnType<typeof createGarden>): SyncControl {
  const view = reactive<SyncView>({ phase: 'off', status: null, account: null, problem: null, draft: null })
  let loaded: SyncControl | null = null
  const control = once(() =>
    Promise.all([import('../sync/syncControl'), import('../platform/pagePolicy')]).then(
      ([{ createSyncControl }, { browserPagePolicy }]) =>
        (loaded = createSyncControl({
          storage: ports.storage,
          policy: browserPagePolicy(),
          fetch: (url, init) => fetch(url, init),
          restored: garden.restored,
          view,
          async openEngine(settings, onStatus) {
            const { openSyncEngine } = await import('./syncEngine')
            const parts = { store: garden.store, reminders: garden.reminders, files: ports.files, native: ports.native, toViewLocation: ports.toViewLocation }
            return openSyncEngine(settings, parts, onStatus)
          },
        })),
    ),
  )
  return {
    view: readonly(view) as Readonly<SyncView>,
    connect: async (input) => (await control()).connect(input),
    syncNow: async () => (await control()).syncNow(),
    disconnect: async () => (await control()).disconnect(),
    // Before the control is loaded there is no problem or draft to forget.
    dismiss: () => loaded?.dismiss(),
    async start() {
      if (!handedOff() && (await ports.storage.get(SYNC_SETTINGS_KEY)) === null) return
      await (await control()).start()
    },
  }
}
