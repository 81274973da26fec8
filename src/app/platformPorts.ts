import { Capacitor } from '@capacitor/core'
import { capacitorDevice } from '../platform/capacitorDevice'
import { capacitorFiles } from '../platform/capacitorFiles'
import { capacitorShell } from '../platform/capacitorShell'
import { browserDevice, type DeviceInfo } from '../platform/device'
import type { DataFiles } from '../platform/files'
import type { FileSaver } from '../platform/fileSaver'
import { localNotifications } from '../platform/localNotifications'
import type { NotificationPermissionCheck, NotificationTaps, NotificationsPort } from '../platform/notifications'
import { browserStorage } from '../platform/browserStorage'
import { preferencesStorage } from '../platform/preferencesStorage'
import type { NativeShell } from '../platform/shell'
import type { KeyValueStorage } from '../platform/storage'
import { indexedDbRevisionBoard, type RevisionBoard } from '../platform/revisionBoard'
import type { StorageManagerPort } from '../platform/storageManager'
import { webLocks, type TabLocks } from '../platform/tabLocks'
import { webNotifications, type WebReminderArming } from '../platform/webNotifications'
import { lazyFileSaver, lazyStorageManager } from './lazyPorts'

/** The platform adapters of this run, each made once. */
export interface PlatformPorts {
  /** Inside the Android or iOS shell, not a browser. */
  native: boolean
  ios: boolean
  device: DeviceInfo
  storage: KeyValueStorage
  files: DataFiles
  notifications: NotificationsPort & NotificationPermissionCheck & NotificationTaps
  /** In a browser: which open page arms the reminders (the web notifications themselves). */
  reminderArming: WebReminderArming | null
  /** Locks shared by the open pages of the app (a phone has one). */
  locks: TabLocks
  /** In a browser: where each page notes the revision of the record it wrote. */
  revisions: RevisionBoard | null
  /** Files handed to the user: downloads in a browser, the Documents folder on a phone. */
  fileSaver: FileSaver
  /** The browser's account of the site's storage. */
  storageManager: StorageManagerPort
  shell: NativeShell
}

/** Capacitor's plugins; in a browser our own web notifications, which Capacitor's cannot keep across a reload. */
export function createPlatformPorts(): PlatformPorts {
  const native = Capacitor.isNativePlatform()
  const web = native ? null : webNotifications()
  return {
    native,
    ios: Capacitor.getPlatform() === 'ios',
    // In a browser, Capacitor's plugins for these would only fetch their browser code to answer.
    device: native ? capacitorDevice() : browserDevice,
    storage: native ? preferencesStorage() : browserStorage(),
    files: capacitorFiles(),
    notifications: web ?? localNotifications(),
    reminderArming: web,
    locks: webLocks(),
    // Not loaded on first use as the two below: every write in a browser needs it, also offline.
    revisions: native ? null : indexedDbRevisionBoard(),
    fileSaver: lazyFileSaver(() => import('../platform/fileSaver').then((m) => (native ? m.documentsFolder() : m.browserDownload()))),
    storageManager: lazyStorageManager(() => import('../platform/storageManager').then((m) => m.browserStorageManager())),
    shell: capacitorShell(),
  }
}
