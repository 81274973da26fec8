import { CaptureCancelled, NotAPicture, PhotoNotTaken, type CameraPhoto, type CameraPort, type PhotoSource } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import type { PictureCodec } from '../platform/pictureCodec'
import { photoFileName } from '../store/actions'
import type { ImageFields, ImageRef } from '../store/mutations'
import { storageFailureCause } from '../store/storageFailure'
import type { PendingPhoto } from './pendingPhoto'
import { preparePhoto } from './photoPrepare'
import { toBlob } from './photoSource'

/** The photo was taken but could not be stored; nothing of it is left behind. */
export class PhotoNotSaved extends Error {
  constructor(readonly reason: string, options?: { cause?: unknown }) {
    super(`The photo could not be saved: ${reason}.`, options)
    this.name = 'PhotoNotSaved'
  }
}

/** How far a capture is, for a progress indicator. */
export type CaptureStep = 'checking' | 'scaling' | 'storing'

export interface CaptureDeps {
  camera: CameraPort
  files: Pick<DataFiles, 'readCameraFile' | 'write' | 'getUri' | 'delete'>
  codec: PictureCodec
  /** Keeps the category while the camera is open: the app may be ended meanwhile (Android). */
  pending: PendingPhoto
  /** Turns a file URI into a location the picture views load (`Capacitor.convertFileSrc`). */
  toViewLocation(uri: string): string
  saveImage(fields: ImageFields): Promise<void>
  /** Takes a recorded photo out again (the store's `removeImage`, which deletes its file too). */
  removeImage(ref: ImageRef): Promise<void>
  isRecorded(category: string, id: string): boolean
  /** Why the latest change could not be stored, or null when it was. */
  saveFailure(): string | null
  newId(): string
  /** Asks the browser not to evict the app's storage; may prompt, so it is not waited for. */
  keepStorage(): Promise<unknown>
  log: Pick<Console, 'error'>
}

export type CaptureOutcome = { status: 'saved'; id: string; image: string } | { status: 'cancelled' }

/**
 * Takes or picks a photo and files it under `category` (see `storePhoto`). The user backing out
 * is no failure; a camera that fails rejects with `PhotoNotTaken`.
 */
export async function capturePhoto(deps: CaptureDeps, category: string, source: PhotoSource, onStep: (step: CaptureStep) => void = () => {}): Promise<CaptureOutcome> {
  await deps.pending.keep(category)
  let photo: CameraPhoto
  try {
    photo = await deps.camera.take(source)
  } catch (e) {
    await deps.pending.clear()
    if (e instanceof CaptureCancelled) return { status: 'cancelled' }
    if (e instanceof NotAPicture) throw e
    throw new PhotoNotTaken(e)
  }
  try {
    return await storePhoto(deps, category, photo, onStep)
  } finally {
    await deps.pending.clear()
  }
}

async function deleteQuietly(deps: CaptureDeps, name: string) {
  await deps.files.delete(name).catch(() => deps.log.error(`Unable to delete local file: ${name}`))
}

/**
 * Files a photo the camera returned under `category`: the picture is checked (`NotAPicture`
 * when it is none) and made a JPEG a family needs, copied into the data directory as
 * "<id>.jpeg" (on the web too, where the camera's location dies with the page), and its location
 * recorded with `saveImage`. When the copy or the record cannot be stored, it rejects with
 * `PhotoNotSaved` and leaves neither a file nor an entry behind.
 */
export async function storePhoto(deps: CaptureDeps, category: string, photo: CameraPhoto, onStep: (step: CaptureStep) => void = () => {}): Promise<CaptureOutcome> {
  const id = deps.newId()
  const name = photoFileName(id)
  onStep('checking')
  let taken: Blob | string
  try {
    taken = photo.kind === 'file' ? await deps.files.readCameraFile(photo.path) : photo.data
  } catch (e) {
    throw new PhotoNotSaved(storageFailureCause(e), { cause: e })
  }
  const prepared = await preparePhoto(toBlob(taken), deps.codec, () => onStep('scaling'))
  // A JPEG that needs nothing done is stored byte for byte, as the camera gave it.
  const data = prepared.kind === 'as-is' ? taken : prepared.data
  if (photo.kind === 'blob') void deps.keepStorage().catch(() => undefined)

  onStep('storing')
  try {
    await deps.files.write(name, data)
  } catch (e) {
    // A write that failed half-way may have left part of a file.
    await deps.files.delete(name).catch(() => undefined)
    throw new PhotoNotSaved(storageFailureCause(e), { cause: e })
  }
  let image: string
  try {
    image = deps.toViewLocation(await deps.files.getUri(name))
    await deps.saveImage({ category, id, image })
  } catch (e) {
    // A photo that is recorded keeps its file, even if saving the record failed afterwards.
    if (!deps.isRecorded(category, id)) await deleteQuietly(deps, name)
    throw e
  }
  const failure = deps.saveFailure()
  if (failure !== null) {
    // Shown but not stored: it would be gone after a restart, its file left with nothing
    // pointing to it. It is taken out again, file and all, and the user told.
    await deps.removeImage({ category, index: id }).catch((e: unknown) => {
      deps.log.error('Unable to take out the photo that could not be saved:', e)
      return deleteQuietly(deps, name)
    })
    throw new PhotoNotSaved(failure)
  }
  return { status: 'saved', id, image }
}
