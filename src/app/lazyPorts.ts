import type { DataFiles } from '../platform/files'
import type { FileSaver } from '../platform/fileSaver'
import { once } from '../platform/loadOnce'
import type { StorageManagerPort } from '../platform/storageManager'

// Ports that are made at start but used later (a file saved, a visit to Settings, a photo):
// their code loads on first use, so the first screen does not wait for it.
export function lazyFileSaver(load: () => Promise<FileSaver>): FileSaver {
  const saver = once(load)
  return { saveText: async (name, text, type) => (await saver()).saveText(name, text, type) }
}

export function lazyStorageManager(load: () => Promise<StorageManagerPort>): StorageManagerPort {
  const manager = once(load)
  return {
    estimate: async () => (await manager()).estimate(),
    persisted: async () => (await manager()).persisted(),
    persist: async () => (await manager()).persist(),
  }
}

export function lazyFiles(load: () => Promise<DataFiles>): DataFiles {
  const files = once(load)
  return {
    readCameraFile: async (path) => (await files()).readCameraFile(path),
    read: async (name) => (await files()).read(name),
    write: async (name, data) => (await files()).write(name, data),
    getUri: async (name) => (await files()).getUri(name),
    delete: async (name) => (await files()).delete(name),
  }
}
