/** Files in the app's private data directory, by plain name. */
export interface DataFiles {
  /** Reads the picture the camera left at a native path (the camera's own result, outside our directory). */
  readCameraFile(path: string): Promise<Blob | string>
  read(name: string): Promise<Blob | string>
  write(name: string, data: Blob | string): Promise<void>
  getUri(name: string): Promise<string>
  delete(name: string): Promise<void>
}

/** What the store needs: deleting a photo file by name. */
export type FileDeleter = Pick<DataFiles, 'delete'>

// A photo identifier is a UUID; its file is that identifier and ".jpeg". Nothing else is ours.
const PHOTO_FILE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpeg$/i

export function isPhotoFileName(name: unknown): name is string {
  return typeof name === 'string' && PHOTO_FILE_NAME.test(name)
}

/**
 * Whether a stored photo location names our own copy of photo `id`: its last part is "<id>.jpeg".
 * Our copies are read by that name from the data directory, never fetched from the location.
 */
export function isOwnPhotoLocation(id: string, location: unknown): location is string {
  if (typeof location !== 'string' || /[?#]/.test(location)) return false
  const name = location.slice(location.lastIndexOf('/') + 1)
  return isPhotoFileName(name) && name === `${id}.jpeg`
}
