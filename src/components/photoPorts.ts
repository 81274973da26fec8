import type { CameraPort } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import type { PictureCodec } from '../platform/pictureCodec'
import type { PendingPhoto } from './pendingPhoto'
import type { PhotoPictures } from './photoSource'

/** What the photo button and the picture views need of the platform. */
export interface PhotoPorts {
  camera: CameraPort
  files: DataFiles
  pictures: PhotoPictures
  /** Checks and scales a chosen picture before it is stored. */
  codec: PictureCodec
  pending: PendingPhoto
  /** A file URI as a location the web view loads (`Capacitor.convertFileSrc`). */
  toViewLocation(uri: string): string
  newId(): string
  /** Asks the browser not to evict the app's storage; may prompt, so it is not waited for. */
  keepStorage(): Promise<unknown>
}
