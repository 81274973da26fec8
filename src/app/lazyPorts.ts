import type { FileSaver } from '../platform/fileSaver'
import type { StorageManagerPort } from '../platform/storageManager'

import { once } from '../platform/loadOnce'

export { once }

// Ports that are made at start but used later (a file saved, a visit to Settings):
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
