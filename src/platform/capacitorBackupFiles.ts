import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { bytesToBase64 } from './base64'
import { isShareCancel, type BackupFiles } from './backupFiles'

/** Pieces handed to the native side at a time: a few megabytes of base64 cross the bridge well. */
const PIECE = 3 * 1024 * 1024
const OUR_BACKUP = /^tendrilia-backup-.*\.zip$/

async function shareFile(uri: string, name: string): Promise<'shared' | 'notShared'> {
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: 'Save the backup' })
    return 'shared'
  } catch (e) {
    if (isShareCancel(e)) return 'notShared'
    throw e
  }
}

/** Earlier backup files in the cache are no longer needed once a new one is made. */
async function removeOldBackups(): Promise<void> {
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    for (const file of files) if (OUR_BACKUP.test(file.name)) await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache })
  } catch (e) {
    console.error('Unable to remove earlier backup files:', e)
  }
}

/**
 * Backup files on the phones: written in pieces to the cache directory (Android shares only from
 * there), then handed to the share sheet, from which it can go to a drive, a mail or another phone.
 */
export function capacitorBackupFiles(): BackupFiles {
  return {
    async create(name) {
      await removeOldBackups()
      await Filesystem.writeFile({ path: name, data: '', directory: Directory.Cache, encoding: Encoding.UTF8 })
      let pieces: Uint8Array[] = []
      let held = 0
      const flush = async () => {
        if (held === 0) return
        const joined = new Uint8Array(held)
        let at = 0
        for (const piece of pieces) {
          joined.set(piece, at)
          at += piece.length
        }
        pieces = []
        held = 0
        await Filesystem.appendFile({ path: name, data: bytesToBase64(joined), directory: Directory.Cache })
      }
      return {
        async write(chunk) {
          pieces.push(chunk)
          held += chunk.length
          if (held >= PIECE) await flush()
        },
        async finish() {
          await flush()
          const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache })
          return { outcome: await shareFile(uri, name), share: () => shareFile(uri, name) }
        },
        async abort() {
          pieces = []
          held = 0
          await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined)
        },
      }
    },
  }
}
