/** Where the user wants the photo from: a new picture, or one from the photo library. */
export type PhotoSource = 'camera' | 'library'

/** The picture the camera service returned. */
export type CameraPhoto =
  /** On a phone: the picture file the camera wrote, by its native path. */
  | { kind: 'file'; path: string }
  /** In a browser: the picture itself; its temporary location is already released. */
  | { kind: 'blob'; data: Blob }

/** The user closed the camera or the picker without a photo. */
export class CaptureCancelled extends Error {
  constructor() {
    super('The user cancelled the photo')
    this.name = 'CaptureCancelled'
  }
}

/**
 * Takes or picks one photo: quality 90, no editing step, a file rather than data, and a new
 * camera photo saved to the phone's photo library too. Rejects with `CaptureCancelled` when the user cancels.
 */
export interface CameraPort {
  take(source: PhotoSource): Promise<CameraPhoto>
}
