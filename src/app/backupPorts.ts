import type { BackupPorts } from '../backup/backupService'
import type { PhotoPorts } from '../components/photoPorts'
import type { BackupFiles } from '../platform/backupFiles'
import type { ShowSaveFilePicker } from '../platform/webBackupFiles'
import type { PlatformPorts } from './platformPorts'

// The adapters (and the phones' share plugin) load with the first backup, not with the app.
function lazyBackupFiles(load: () => Promise<BackupFiles>): BackupFiles {
  return { create: async (name) => (await load()).create(name) }
}

const webFiles = () =>
  import('../platform/webBackupFiles').then((m) => {
    const picker = (window as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker
    return m.webBackupFiles({
      document,
      navigator,
      showSaveFilePicker: picker?.bind(window),
      createUrl: (blob) => URL.createObjectURL(blob),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    })
  })
const phoneFiles = () => import('../platform/capacitorBackupFiles').then((m) => m.capacitorBackupFiles())

/** Saving and restoring backups: the photo files, and their locations as the photo button records them. */
export function createBackupPorts(ports: PlatformPorts, photos: PhotoPorts): BackupPorts {
  return {
    files: ports.files,
    toViewLocation: photos.toViewLocation,
    newId: photos.newId,
    storage: ports.storage,
    backupFiles: lazyBackupFiles(ports.native ? phoneFiles : webFiles),
  }
}
