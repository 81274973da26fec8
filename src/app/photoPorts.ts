import { Capacitor } from '@capacitor/core'
import type { PhotoPorts } from '../components/photoPorts'
import { createPhotoPictures } from '../components/photoSource'
import { squareThumbnail } from '../components/photoThumbnail'
import type { DataFiles } from '../platform/files'
import { lazyCamera } from '../platform/lazyCamera'

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`Unable to load ${url} (${response.status})`)
  return response.blob()
}

/** The real photo ports: Capacitor's camera (loaded on the first photo) and file system, and the browser's picture decoding. */
export function createPhotoPorts(files: DataFiles): PhotoPorts {
  return {
    camera: lazyCamera(),
    files,
    pictures: createPhotoPictures({
      native: Capacitor.isNativePlatform(),
      readStored: (name) => files.read(name),
      fetchBlob,
      thumbnail: typeof createImageBitmap === 'function' ? (picture) => squareThumbnail(picture) : async (picture) => picture,
      createUrl: (picture) => URL.createObjectURL(picture),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    }),
    toViewLocation: (uri) => Capacitor.convertFileSrc(uri),
    newId: () => crypto.randomUUID(),
    keepStorage: async () => (navigator.storage?.persist ? navigator.storage.persist() : false),
  }
}
