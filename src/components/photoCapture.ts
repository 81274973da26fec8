import { CaptureCancelled, type CameraPort, type PhotoSource } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import { photoFileName } from '../store/actions'
import type { ImageFields } from '../store/mutations'

export interface CaptureDeps {
  camera: CameraPort
  files: Pick<DataFiles, 'readCameraFile' | 'write' | 'getUri' | 'delete'>
  /** Turns a file URI into a location the picture views load (`Capacitor.convertFileSrc`). */
  toViewLocation(uri: string): string
  saveImage(fields: ImageFields): Promise<void>
  isRecorded(category: string, id: string): boolean
  newId(): string
  /** Asks the browser not to evict the app's storage; may prompt, so it is not waited for. */
  keepStorage(): Promise<unknown>
  log: Pick<Console, 'error'>
}

export type CaptureOutcome = { status: 'saved'; id: string; image: string } | { status: 'cancelled' }

/**
 * Takes or picks a photo and files it under `category`: the picture is copied whole into the
 * data directory as "<id>.jpeg" (on the web too, where the camera's location dies with the page),
 * then its location is recorded with `saveImage`. Failures end the capture and are passed on; a
 * copy that did not make it into the gallery is deleted again.
 */
export async function capturePhoto(deps: CaptureDeps, category: string, source: PhotoSource): Promise<CaptureOutcome> {
  const id = deps.newId()
  let photo
  try {
    photo = await deps.camera.take(source)
  } catch (e) {
    if (e instanceof CaptureCancelled) return { status: 'cancelled' }
    throw e
  }
  const data = photo.kind === 'file' ? await deps.files.readCameraFile(photo.path) : photo.data
  if (photo.kind === 'blob') void deps.keepStorage().catch(() => undefined)

  const name = photoFileName(id)
  await deps.files.write(name, data)
  try {
    const image = deps.toViewLocation(await deps.files.getUri(name))
    await deps.saveImage({ category, id, image })
    return { status: 'saved', id, image }
  } catch (e) {
    // A photo that is recorded keeps its file, even if saving the record failed afterwards.
    if (!deps.isRecorded(category, id)) {
      await deps.files.delete(name).catch(() => deps.log.error(`Unable to delete local file: ${name}`))
    }
    throw e
  }
}
