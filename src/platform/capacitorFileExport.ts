import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Share, type SharePlugin } from '@capacitor/share'
import { blobToBase64 } from './base64'
import { isShareCancel } from './backupFiles'
import type { FileExport } from './fileExport'

export interface FileExportPlugins {
  files: Pick<FilesystemPlugin, 'writeFile'>
  share: Pick<SharePlugin, 'share'>
}

/**
 * Small files on the phones (a backup, which can be large, is written in pieces instead): written
 * to the app's cache directory (Android shares only from there) and handed to the share sheet,
 * from which the file goes to a calendar, a drive or a mail.
 */
export function capacitorFileExport({ files, share }: FileExportPlugins = { files: Filesystem, share: Share }): FileExport {
  return {
    async saveFile(name, _mime, data) {
      const { uri } = await files.writeFile({ path: name, data: await blobToBase64(data), directory: Directory.Cache })
      try {
        await share.share({ title: name, files: [uri] })
      } catch (e) {
        if (isShareCancel(e)) return 'cancelled'
        throw e
      }
      return 'shared'
    },
  }
}
