import type { Pinia } from 'pinia'
import { createReminderService, type ReminderService } from '../services/reminders'
import { defineGardenStore, persistStore } from '../store/gardenStore'
import { createPersistence } from '../store/persistence'
import { createAppAnalytics } from './analytics'
import type { PlatformPorts } from './platformPorts'

/**
 * Creates the one store with its persistence, and the services around it. The reminder service
 * takes its reference time here, at start.
 */
export function createGarden(pinia: Pinia, ports: Pick<PlatformPorts, 'native' | 'device' | 'storage' | 'files' | 'notifications'>) {
  const analytics = createAppAnalytics({ device: ports.device })
  const persistence = createPersistence({ storage: ports.storage })
  let reminders: ReminderService | null = null
  const useGardenStore = defineGardenStore({
    persistence,
    analytics,
    files: ports.files,
    reminders: () => {
      if (!reminders) throw new Error('The reminder service is not ready')
      return reminders
    },
  })
  const store = useGardenStore(pinia)
  persistStore(store, persistence)
  reminders = createReminderService({ records: store, notifications: ports.notifications, device: ports.device })
  const service = reminders
  // A web page keeps its timers only while open: arm again what the saved records hold.
  if (!ports.native) {
    void persistence.ready.then(() => service.rearm()).catch((e: unknown) => {
      console.error('Unable to re-arm reminders:', e)
    })
  }
  return { store, reminders: service, analytics, restored: persistence.ready, persistence }
}
