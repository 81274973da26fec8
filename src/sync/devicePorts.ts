/** This device's photo files, as sync needs them. */
export interface SharedPhotoFiles {
  /** The JPEG of a photo taken here, or null when this device has no file for it. */
  read(id: string): Promise<Blob | null>
  /** Writes a photo that arrived; gives the location the gallery records for it. */
  write(id: string, jpeg: Blob): Promise<string>
  delete(id: string): Promise<void>
}

/** Whether the device is online, and word when that changes or the app comes back to the front. */
export interface NetworkWatch {
  online(): boolean
  onChange(listener: (event: 'online' | 'offline' | 'resumed') => void): () => void
}
