import { browserShell } from '../platform/browserShell'
import { browserDevice, type DeviceInfo } from '../platform/device'
import type { DataFiles } from '../platform/files'
import { browserDownload, type FileSaver } from '../platform/fileSaver'
import type { NotificationPermissionCheck, NotificationTaps, NotificationsPort } from '../platform/notifications'
import { browserStorage } from '../platform/browserStorage'
import type { NativeShell } from '../platform/shell'
import type { KeyValueStorage } from '../platform/storage'
import { indexedDbRevisionBoard, type RevisionBoard } from '../platform/revisionBoard'
import type { StorageManagerPort } from '../platform/storageManager'
import { webLocks, type TabLocks } from '../platform/tabLocks'
import { webNotifications, type WebReminderArming } from '../platform/webNotifications'
import { lazyFiles, lazyFileSaver, lazyStorageManager } from './lazyPorts'
import { shellPlatform } from './shellPlatform'

/** The platform adapters of this run, each made once. */
export interface PlatformPorts {
  /** Inside the Android or iOS shell, not a browser. */
  native: boolean
  android: boolean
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
  /** A file URI as a location the web view loads (`Capacitor.convertFileSrc`; a browser's are as they are). */
  toViewLocation(uri: string): string
}

/**
 * Capacitor's plugins on a phone; in a browser our own adapters (web notifications, which
 * Capacitor's cannot keep across a reload), and Capacitor's browser file store once a file is
 * first used. Capacitor's code itself is then no piece of a browser's start.
 */
export async function createPlatformPorts(platform = shellPlatform()): Promise<PlatformPorts> {
  const native = platform !== 'web'
  const shared = {
    native,
    android: platform === 'android',
    ios: platform === 'ios',
    locks: webLocks(),
    storageManager: lazyStorageManager(() => import('../platform/storageManager').then((m) => m.browserStorageManager())),
  }
  if (native) {
    const { nativePorts } = await import('./nativePorts')
    return {
      ...shared,
      ...nativePorts(),
      reminderArming: null,
      revisions: null,
      fileSaver: lazyFileSaver(() => import('../platform/documentsFolder').then((m) => m.documentsFolder())),
    }
  }
  const web = webNotifications()
  return {
    ...shared,
    // Capacitor's plugins for these would only fetch their browser code to answer.
    device: browserDevice,
    storage: browserStorage(),
    files: lazyFiles(() => import('../platform/browserFiles').then((m) => m.browserFiles())),
    notifications: web,
    reminderArming: web,
    // Not loaded on first use as the files: every write in a browser needs it, also offline.
    revisions: indexedDbRevisionBoard(),
    fileSaver: browserDownload(),
    shell: browserShell,
    toViewLocation: (uri) => uri,
  }
}
