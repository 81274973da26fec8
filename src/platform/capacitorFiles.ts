import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DataFiles } from './files'

/** Files at the top level of the app's private data directory. */
export function capacitorFiles(): DataFiles {
  return {
    async read(path) {
      return (await Filesystem.readFile({ path })).data
    },
    async write(name, data) {
      await Filesystem.writeFile({ path: name, data, directory: Directory.Data })
    },
    async getUri(name) {
      return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri
    },
    async delete(name) {
      await Filesystem.deleteFile({ path: name, directory: Directory.Data })
    },
  }
}
