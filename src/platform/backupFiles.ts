/** How a finished backup file reached the user. */
export interface SavedBackup {
  /** "download": saved by the browser; "shared": handed to the share sheet; "notShared": the share sheet was closed without a choice. */
  outcome: 'download' | 'shared' | 'notShared'
  /** The name the file was saved under, where the user chose it. */
  fileName?: string
  /** Offers the file through the share sheet (again), where the platform can share files. */
  share?: () => Promise<'shared' | 'notShared'>
}

/** A backup file being written, piece by piece. */
export interface BackupFileWriter {
  write(chunk: Uint8Array): Promise<void>
  /** Ends the file and hands it to the user. */
  finish(): Promise<SavedBackup>
  /** Drops what was written. */
  abort(): Promise<void>
}

/** Where backup files are made: a download on the web, the cache directory and share sheet on the phones. */
export interface BackupFiles {
  create(name: string): Promise<BackupFileWriter>
}

/** The user closed the save dialog: nothing was saved, and nothing failed. */
export class SaveCancelled extends Error {
  constructor() {
    super('No backup was saved.')
    this.name = 'SaveCancelled'
  }
}

/** A share sheet closed without a choice rejects (the browser's AbortError, the plugin's "Share canceled"); that is no failure. */
export function isShareCancel(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { name, message } = e as { name?: unknown; message?: unknown }
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message))
}
