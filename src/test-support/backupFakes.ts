// In-memory stand-ins for the ports that backups use: the photo files of the data directory and
// the place a backup file is written to.
import type { BackupFiles } from '../platform/backupFiles'
import type { DataFiles } from '../platform/files'

type FileCall = 'read' | 'write' | 'getUri' | 'delete'

/** Photo files by name, as Blobs (as the web build keeps them); a call can be told to fail. */
export function memoryPhotoFiles(init: Record<string, Uint8Array> = {}) {
  const files = new Map<string, Blob>(Object.entries(init).map(([name, bytes]) => [name, new Blob([bytes as Uint8Array<ArrayBuffer>])]))
  const failing = new Map<FileCall, { after: number; error: Error }>()
  const check = (call: FileCall) => {
    const f = failing.get(call)
    if (!f) return
    if (f.after > 0) f.after -= 1
    else {
      failing.delete(call)
      throw f.error
    }
  }
  const port = {
    files,
    /** The call of that name fails once, after `after` calls that succeed. */
    fail(call: FileCall, after = 0, error = new Error(`${call} failed`)) {
      failing.set(call, { after, error })
    },
    async bytes(name: string): Promise<Uint8Array | undefined> {
      const blob = files.get(name)
      return blob && new Uint8Array(await blob.arrayBuffer())
    },
    async readCameraFile(): Promise<Blob> {
      throw new Error('No camera here')
    },
    async read(name: string) {
      check('read')
      const blob = files.get(name)
      if (!blob) throw new Error('File does not exist.')
      return blob
    },
    async write(name: string, data: Blob | string) {
      check('write')
      files.set(name, typeof data === 'string' ? new Blob([data]) : data)
    },
    async getUri(name: string) {
      check('getUri')
      return `/DATA/${name}`
    },
    async delete(name: string) {
      check('delete')
      if (!files.delete(name)) throw new Error('File does not exist.')
    },
  } satisfies DataFiles & Record<string, unknown>
  return port
}
export type MemoryPhotoFiles = ReturnType<typeof memoryPhotoFiles>

/** Backup files kept in memory: `saved` holds each finished file. */
export function memoryBackupFiles() {
  const saved: File[] = []
  let aborted = 0
  const port = {
    saved,
    get aborted() {
      return aborted
    },
    async create(name: string) {
      const parts: Uint8Array[] = []
      return {
        async write(chunk: Uint8Array) {
          parts.push(chunk.slice())
        },
        async finish() {
          saved.push(new File(parts as Uint8Array<ArrayBuffer>[], name, { type: 'application/zip' }))
          return { outcome: 'download' as const }
        },
        async abort() {
          aborted += 1
        },
      }
    },
  } satisfies BackupFiles & Record<string, unknown>
  return port
}
