// The app's injection keys, in one place: src/app provides them at start, components take them
// through the accessors below, and tests provide fakes under the same keys.
import { inject, type InjectionKey } from 'vue'
import type { PhotoPorts } from '../components/photoPorts'
import type { SavedGarden } from '../components/savedGarden'
import type { StorageUse } from '../screens/settings/storageUse'
import type { FileExport } from '../platform/fileExport'
import type { NotificationPermission } from '../screens/settings/notificationPermission'
import type { Reminders } from '../services/contracts'
import type { GardenStore } from '../store/gardenStore'
import type { BackupPorts } from '../backup/backupService'
import type { SyncControl } from '../sync/syncControl'
import type { AwayList } from './awayNotice'

export const GardenKey: InjectionKey<GardenStore> = Symbol('garden')
export const RemindersKey: InjectionKey<Reminders> = Symbol('reminders')
/** The clock behind the screens' reference instants; tests replace it. */
export const ClockKey: InjectionKey<() => Date> = Symbol('clock')
export const PhotoPortsKey: InjectionKey<PhotoPorts> = Symbol('photo ports')
export const BackupPortsKey: InjectionKey<BackupPorts> = Symbol('backup ports')
export const NotificationPermissionKey: InjectionKey<NotificationPermission> = Symbol('notification permission')
export const SyncKey: InjectionKey<SyncControl> = Symbol('family sync')
export const SavedGardenKey: InjectionKey<SavedGarden> = Symbol('saved garden')
export const StorageUseKey: InjectionKey<StorageUse> = Symbol('storage use')
/** The days missed while away that the Calendar's card lists. */
export const AwayKey: InjectionKey<AwayList> = Symbol('away')
/** Hands files the app makes to the family (download or share sheet). */
export const FileExportKey: InjectionKey<FileExport> = Symbol('file export')

function required<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key, undefined)
  if (value === undefined) throw new Error(`${what} was not provided to this component`)
  return value
}

export const useGarden = () => required(GardenKey, 'The garden store')
export const useReminders = () => required(RemindersKey, 'The reminder service')
export const useClock = () => required(ClockKey, 'The clock')
export const usePhotoPorts = () => required(PhotoPortsKey, 'The photo ports')
export const useNotificationPermission = () => required(NotificationPermissionKey, 'The notification permission')
export const useBackupPorts = () => required(BackupPortsKey, 'The set of backup ports')
export const useSync = () => required(SyncKey, 'Family sync')
export const useSavedGarden = () => required(SavedGardenKey, 'The saved garden')
export const useStorageUse = () => required(StorageUseKey, 'The storage use')
export const useAway = () => required(AwayKey, 'The list of days missed while away')
export const useFileExport = () => required(FileExportKey, 'The file export')
