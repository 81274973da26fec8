import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Share, type SharePlugin } from '@capacitor/share'
import type { FileExport } from './fileExport'

export interface FileExportPlugins {
  files: Pick<FilesystemPlugin, 'writeFile'>
  share: Pick<SharePlugin, 'share'>
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the file'))
    reader.readAsDataURL(data)
  })
}

// The share sheet closed without a choice: the plugin rejects, but nothing went wrong.
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message)

/**
 * The phones: the file is written to the app's cache directory (Android shares only from
 * there) and handed to the share sheet, from which it goes to a calendar, a drive or a mail.
 */
export function capacitorFileExport({ files, share }: FileExportPlugins = { files: Filesystem, share: Share }): FileExport {
  return {
    async saveFile(name, _mime, data) {
      const { uri } = await files.writeFile({ path: name, data: await base64Of(data), directory: Directory.Cache })
      try {
        await share.share({ title: name, files: [uri] })
      } catch (e) {
        if (isCancel(e)) return 'cancelled'
        throw e
      }
      return 'shared'
    },
  }
}
