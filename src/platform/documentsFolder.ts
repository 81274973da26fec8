import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { FileSaver } from './fileSaver'

/** A phone's saver, Capacitor's file system: a module apart from the browser's download, which a browser never loads. */
export function documentsFolder(): FileSaver {
  return {
    async saveText(name, text) {
      await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8, recursive: true })
      return 'the Documents folder'
    },
  }
}
