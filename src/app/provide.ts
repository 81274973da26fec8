import type { App } from 'vue'
import type { PhotoPorts } from '../components/photoPorts'
import type { SyncControl } from '../sync/syncControl'
import { createSavedGarden } from '../components/savedGarden'
import { STORAGE_KEY } from '../store/persistence'
import { BackupPortsKey, ClockKey, FileExportKey, GardenKey, NotificationPermissionKey, PhotoPortsKey, RemindersKey, SavedGardenKey, StorageUseKey, SyncKey } from './injection'
import { createBackupPorts } from './backupPorts'
import { createFileExport } from './fileExport'
import type { createGarden } from './garden'
import { createPhotoPorts } from './photoPorts'
import type { PlatformPorts } from './platformPorts'
import type { WebElements } from './webElements'

/** Hands the screens what they use, under the keys of `injection.ts`; gives back the photo ports for the app's own use. */
export function provideServices(app: App, ports: PlatformPorts, garden: ReturnType<typeof createGarden>, sync: SyncControl, webElements: WebElements): { photos: PhotoPorts } {
  const photos = createPhotoPorts(ports, webElements)
  app.provide(GardenKey, garden.store)
  app.provide(RemindersKey, garden.reminders)
  app.provide(PhotoPortsKey, photos)
  app.provide(BackupPortsKey, createBackupPorts(ports, photos))
  app.provide(ClockKey, () => new Date())
  app.provide(SyncKey, sync)
  app.provide(FileExportKey, createFileExport(ports.native))
  app.provide(NotificationPermissionKey, {
    native: ports.native,
    noReminders: ports.ios,
    state: () => ports.notifications.permissionState(),
  })
  app.provide(SavedGardenKey, createSavedGarden(garden.persistence, ports.fileSaver))
  const manager = ports.storageManager
  app.provide(StorageUseKey, {
    native: ports.native,
    estimate: () => manager.estimate(),
    persisted: () => manager.persisted(),
    persist: () => manager.persist(),
    recordBytes: async () => {
      const text = await ports.storage.get(STORAGE_KEY)
      return text === null ? null : new TextEncoder().encode(text).length
    },
  })
  return { photos }
}
