import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js'
import { filesystemFiles, ownFilesOnly } from './capacitorFiles'
import type { DataFiles } from './files'

/**
 * A browser's files port: Capacitor's own browser file store (IndexedDB), in the piece that loads
 * with the first file rather than through the plugin, which would fetch it as a second piece.
 */
export function browserFiles(): DataFiles {
  return ownFilesOnly(filesystemFiles(new FilesystemWeb(), false))
}
