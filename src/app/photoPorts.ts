import { noPendingPhoto, storedPendingPhoto } from '../components/pendingPhoto'
import type { PhotoPorts } from '../components/photoPorts'
import { createPhotoPictures } from '../components/photoSource'
import { squareThumbnail } from '../components/photoThumbnail'
import { browserFilePicker } from '../platform/filePicker'
import { lazyCamera } from '../platform/lazyCamera'
import { browserPictureCodec } from '../platform/pictureCodec'
import type { PlatformPorts } from './platformPorts'
import type { WebElements } from './webElements'

/**
 * The real photo ports: Capacitor's camera (loaded on the first photo; on Android through the
 * call whose result survives the app being ended, in a browser the library through the page's own
 * file chooser) and file system, and the browser's picture decoding.
 */
export function createPhotoPorts(
  { files, storage, native, android, toViewLocation }: Pick<PlatformPorts, 'files' | 'storage' | 'native' | 'android' | 'toViewLocation'>,
  webElements: WebElements,
): PhotoPorts {
  const options = { restorable: android, pickFile: native ? undefined : browserFilePicker() }
  return {
    // The browser's camera view and picker are web elements: they load before the camera does.
    camera: lazyCamera(() =>
      webElements
        .ready()
        .then(() => import('../platform/capacitorCamera'))
        .then((m) => m.capacitorCamera(undefined, undefined, options)),
    ),
    files,
    pictures: createPhotoPictures({
      readStored: (name) => files.read(name),
      thumbnail: typeof createImageBitmap === 'function' ? (picture) => squareThumbnail(picture) : async (picture) => picture,
      createUrl: (picture) => URL.createObjectURL(picture),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    }),
    // Not loaded on first use: a codec that failed to load would make every picture look like no picture.
    codec: browserPictureCodec(),
    pending: native ? storedPendingPhoto(storage) : noPendingPhoto,
    toViewLocation,
    newId: () => crypto.randomUUID(),
    keepStorage: async () => (navigator.storage?.persist ? navigator.storage.persist() : false),
  }
}
