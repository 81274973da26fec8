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

/** What an app restarted after the system ended it while the camera was open learns of that photo. */
export type RestoredPhoto = { kind: 'photo'; photo: CameraPhoto } | { kind: 'cancelled' } | { kind: 'failed'; message: string }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/**
 * Reads the App plugin's restored result of a camera call (Android): the result the call would have
 * given (`getPhoto`'s photo with its `path`, or `takePhoto`'s with its `uri`). Undefined for a result
 * of another plugin. The event comes from outside the page's own code: its fields are checked.
 */
export function readRestoredPhoto(event: unknown): RestoredPhoto | undefined {
  if (!isObject(event) || event.pluginId !== 'Camera') return undefined
  if (event.success !== true) {
    const error = isObject(event.error) && typeof event.error.message === 'string' ? event.error.message : ''
    return /cancel/i.test(error) || error === '' ? { kind: 'cancelled' } : { kind: 'failed', message: error }
  }
  const data = isObject(event.data) ? event.data : {}
  const path = typeof data.path === 'string' ? data.path : typeof data.uri === 'string' ? data.uri : ''
  if (path.startsWith('file:') || path.startsWith('content:') || path.startsWith('/')) return { kind: 'photo', photo: { kind: 'file', path } }
  return { kind: 'failed', message: 'The camera returned no picture' }
}
