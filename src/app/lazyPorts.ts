import type { FileSaver } from '../platform/fileSaver'
import type { PictureCodec } from '../platform/pictureCodec'
import type { RevisionBoard } from '../platform/revisionBoard'
import type { StorageManagerPort } from '../platform/storageManager'

// Ports that are made at start but used later (at the first save, photo or visit to Settings):
// their code loads on first use, so the first screen does not wait for it. A failed load is tried
// again on the next use rather than remembered.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined
      throw e
    }))
}

export function lazyRevisionBoard(load: () => Promise<RevisionBoard>): RevisionBoard {
  const board = once(load)
  return {
    latest: async () => (await board()).latest(),
    note: async (revision) => (await board()).note(revision),
  }
}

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

export function lazyPictureCodec(load: () => Promise<PictureCodec>): PictureCodec {
  const codec = once(load)
  return {
    decode: async (picture) => (await codec()).decode(picture),
    encodeJpeg: async (picture, width, height, quality) => (await codec()).encodeJpeg(picture, width, height, quality),
  }
}
