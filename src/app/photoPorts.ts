import { inject, type InjectionKey } from 'vue'
import { Capacitor } from '@capacitor/core'
import type { CameraPort } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import { capacitorFiles } from '../platform/capacitorFiles'
import { createPhotoPictures, type PhotoPictures } from '../components/photoSource'
import { squareThumbnail } from '../components/photoThumbnail'

/** What the photo button and the picture views need of the platform. */
export interface PhotoPorts {
  camera: CameraPort
  files: DataFiles
  pictures: PhotoPictures
  /** `Capacitor.convertFileSrc`: a file URI as a location the web view loads. */
  toViewLocation(uri: string): string
  newId(): string
  keepStorage(): Promise<unknown>
}

export const PhotoPortsKey: InjectionKey<PhotoPorts> = Symbol('photoPorts')

export function usePhotoPorts(): PhotoPorts {
  const ports = inject(PhotoPortsKey)
  if (!ports) throw new Error('The photo ports were not provided to this component')
  return ports
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`Unable to load ${url} (${response.status})`)
  return response.blob()
}

// The camera plugin is needed only when a photo is taken: it loads then, not with the app.
let camera: Promise<CameraPort> | undefined
const lazyCamera: CameraPort = {
  async take(source) {
    // A failed load is tried again on the next photo rather than remembered.
    camera ??= import('../platform/capacitorCamera').then(
      (m) => m.capacitorCamera(),
      (e: unknown) => {
        camera = undefined
        throw e
      },
    )
    return (await camera).take(source)
  },
}

/** The real ports: Capacitor's camera and file system, and the browser's picture decoding. */
export function createPhotoPorts(): PhotoPorts {
  const files = capacitorFiles()
  return {
    camera: lazyCamera,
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
