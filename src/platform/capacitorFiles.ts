import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { blobToBase64 } from './base64'
import { isPhotoFileName, type DataFiles } from './files'

/** Thrown instead of touching a file whose name is not one of our photo file names. */
export class ForeignFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Refusing a file name that is not a photo file name: ${JSON.stringify(fileName)}`)
    this.name = 'ForeignFileNameError'
  }
}

function ownName(name: string): string {
  if (!isPhotoFileName(name)) throw new ForeignFileNameError(name)
  return name
}

/**
 * Lets only our own photo file names ("<uuid>.jpeg") through to `inner`, so that a damaged record
 * can never read, overwrite or delete another file of the data directory.
 */
export function ownFilesOnly(inner: DataFiles): DataFiles {
  return {
    readCameraFile: (path) => inner.readCameraFile(path),
    read: async (name) => inner.read(ownName(name)),
    write: async (name, data) => inner.write(ownName(name), data),
    getUri: async (name) => inner.getUri(ownName(name)),
    delete: async (name) => inner.delete(ownName(name)),
  }
}

/** Files at the top level of the app's private data directory (IndexedDB in a browser). */
export function filesystemFiles(
  fs: Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'getUri' | 'deleteFile'> = Filesystem,
  native = Capacitor.isNativePlatform(),
): DataFiles {
  return {
    async readCameraFile(path) {
      return (await fs.readFile({ path })).data
    },
    async read(name) {
      return (await fs.readFile({ path: name, directory: Directory.Data })).data
    },
    async write(name, data) {
      // The phones take file content only as base64 text; a browser keeps a Blob as it is.
      const content = typeof data === 'string' || !native ? data : await blobToBase64(data)
      await fs.writeFile({ path: name, data: content, directory: Directory.Data })
    },
    async getUri(name) {
      return (await fs.getUri({ path: name, directory: Directory.Data })).uri
    },
    async delete(name) {
      await fs.deleteFile({ path: name, directory: Directory.Data })
    },
  }
}

/** The app's files port: our own photo files in the private data directory, and nothing else. */
export function capacitorFiles(): DataFiles {
  return ownFilesOnly(filesystemFiles())
}
