import type { App } from 'vue'
import type { SyncControl } from '../sync/syncControl'
import { BackupPortsKey, ClockKey, GardenKey, NotificationPermissionKey, PhotoPortsKey, RemindersKey, SyncKey } from './injection'
import { createBackupPorts } from './backupPorts'
import type { createGarden } from './garden'
import { createPhotoPorts } from './photoPorts'
import type { PlatformPorts } from './platformPorts'

/** Hands the screens what they use, under the keys of `injection.ts`. */
export function provideServices(app: App, ports: PlatformPorts, garden: ReturnType<typeof createGarden>, sync: SyncControl): void {
  app.provide(GardenKey, garden.store)
  app.provide(RemindersKey, garden.reminders)
  const photoPorts = createPhotoPorts(ports.files)
  app.provide(PhotoPortsKey, photoPorts)
  app.provide(BackupPortsKey, createBackupPorts(ports, photoPorts))
  app.provide(ClockKey, () => new Date())
  app.provide(SyncKey, sync)
  app.provide(NotificationPermissionKey, {
    native: ports.native,
    noReminders: ports.ios,
    state: () => ports.notifications.permissionState(),
  })
}
