import { Capacitor } from '@capacitor/core'
import type { Pinia } from 'pinia'
import { capacitorDevice } from '../platform/capacitorDevice'
import { capacitorFiles } from '../platform/capacitorFiles'
import { localNotifications } from '../platform/localNotifications'
import { preferencesStorage } from '../platform/preferencesStorage'
import { webNotifications } from '../platform/webNotifications'
import { createAppAnalytics } from '../services/analytics'
import { createReminderService, type ReminderService } from '../services/reminders'
import { defineGardenStore, persistStore } from '../store/gardenStore'
import { createPersistence } from '../store/persistence'

/**
 * Creates the one store with its persistence, and the services around it. The reminder service
 * takes its reference time here, at start.
 */
export function createGarden(pinia: Pinia) {
  const device = capacitorDevice()
  const analytics = createAppAnalytics({ device })
  const persistence = createPersistence({ storage: preferencesStorage() })
  let reminders: ReminderService | null = null
  const useGardenStore = defineGardenStore({
    persistence,
    analytics,
    files: capacitorFiles(),
    reminders: () => {
      if (!reminders) throw new Error('The reminder service is not ready')
      return reminders
    },
  })
  const store = useGardenStore(pinia)
  persistStore(store, persistence)
  reminders = createReminderService({
    records: store,
    notifications: Capacitor.isNativePlatform() ? localNotifications() : webNotifications(),
    device,
  })
  const service = reminders
  // A web page keeps its timers only while open: arm again what the saved records hold.
  void persistence.ready.then(() => (Capacitor.isNativePlatform() ? undefined : service.rearm())).catch((e: unknown) => {
    console.error('Unable to re-arm reminders:', e)
  })
  return { store, reminders: service, analytics, restored: persistence.ready, persistence }
}
