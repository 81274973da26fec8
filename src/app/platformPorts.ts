import { Capacitor } from '@capacitor/core'
import { capacitorDevice } from '../platform/capacitorDevice'
import { capacitorFiles } from '../platform/capacitorFiles'
import { capacitorShell } from '../platform/capacitorShell'
import type { DeviceInfo } from '../platform/device'
import type { DataFiles } from '../platform/files'
import { localNotifications } from '../platform/localNotifications'
import type { NotificationPermissionCheck, NotificationsPort } from '../platform/notifications'
import { preferencesStorage } from '../platform/preferencesStorage'
import type { NativeShell } from '../platform/shell'
import type { KeyValueStorage } from '../platform/storage'
import { webNotifications } from '../platform/webNotifications'

/** The platform adapters of this run, each made once. */
export interface PlatformPorts {
  /** Inside the Android or iOS shell, not a browser. */
  native: boolean
  ios: boolean
  device: DeviceInfo
  storage: KeyValueStorage
  files: DataFiles
  notifications: NotificationsPort & NotificationPermissionCheck
  shell: NativeShell
}

/** Capacitor's plugins; in a browser our own web notifications, which Capacitor's cannot keep across a reload. */
export function createPlatformPorts(): PlatformPorts {
  const native = Capacitor.isNativePlatform()
  return {
    native,
    ios: Capacitor.getPlatform() === 'ios',
    device: capacitorDevice(),
    storage: preferencesStorage(),
    files: capacitorFiles(),
    notifications: native ? localNotifications() : webNotifications(),
    shell: capacitorShell(),
  }
}
