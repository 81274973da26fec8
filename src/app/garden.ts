import type { Pinia } from 'pinia'
import { watch } from 'vue'
import { createReminderService, type ReminderService } from '../services/reminders'
import { defineGardenStore, persistStore } from '../store/gardenStore'
import { createPersistence } from '../store/persistence'
import { createAppAnalytics } from './analytics'
import type { PlatformPorts } from './platformPorts'
import { armRemindersInOnePage } from './reminderArming'

/** Held by a page while it reads the stored record, applies its changes and writes it. */
export const RECORD_LOCK = 'tendrilia.record'

/**
 * Creates the one store with its persistence, and the services around it. The reminder service
 * takes its reference time here, at start.
 */
export function createGarden(
  pinia: Pinia,
  ports: Pick<PlatformPorts, 'native' | 'device' | 'storage' | 'files' | 'notifications' | 'reminderArming' | 'locks' | 'revisions'>,
) {
  const analytics = createAppAnalytics({ device: ports.device })
  // In a browser other pages of the app write the same record; a phone has one window.
  const persistence = createPersistence({
    storage: ports.storage,
    shared: ports.native ? undefined : { exclusive: (job) => ports.locks.exclusive(RECORD_LOCK, job), revisions: ports.revisions ?? undefined },
  })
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
  // A web page keeps its timers only while open: one page arms again what the saved records hold.
  if (ports.reminderArming) {
    armRemindersInOnePage({
      locks: ports.locks,
      arming: ports.reminderArming,
      ready: persistence.ready,
      records: () => store.notifications,
      rearm: () => service.rearm(),
      onRecordsChange: (listener) => watch(() => store.notifications, listener, { deep: true }),
    })
  }
  return { store, reminders: service, analytics, restored: persistence.ready, persistence }
}
