/** Files in the app's private data directory, by plain name. */
export interface DataFiles {
  read(path: string): Promise<Blob | string>
  write(name: string, data: Blob | string): Promise<void>
  getUri(name: string): Promise<string>
  delete(name: string): Promise<void>
}

/** What the store needs: deleting a photo file by name. */
export type FileDeleter = Pick<DataFiles, 'delete'>
