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

/** What the user chose is no picture the app can show (a text file named ".jpg", say). */
export class NotAPicture extends Error {
  constructor(options?: { cause?: unknown }) {
    super('This file is not a picture.', options)
    this.name = 'NotAPicture'
  }
}

/** The camera or picker failed for another reason than the user backing out. */
export class PhotoNotTaken extends Error {
  constructor(cause: unknown) {
    const detail = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : ''
    super(detail ? `The photo could not be taken: ${detail}` : 'The photo could not be taken.', { cause })
    this.name = 'PhotoNotTaken'
  }
}

/**
 * Takes or picks one photo: quality 90, no editing step, a file rather than data, and a new
 * camera photo saved to the phone's photo library too. Rejects with `CaptureCancelled` when the user cancels.
 */
export interface CameraPort {
  take(source: PhotoSource): Promise<CameraPhoto>
}
