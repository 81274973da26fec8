import { browserFileExport, type FileExport } from '../platform/fileExport'

/** Downloads in a browser; on the phones the share sheet, whose plugins load on first use. */
export function createFileExport(native: boolean): FileExport {
  if (!native) return browserFileExport()
  let loaded: Promise<FileExport> | undefined
  return {
    async saveFile(name, mime, data) {
      loaded ??= import('../platform/capacitorFileExport').then(
        (m) => m.capacitorFileExport(),
        (e: unknown) => {
          loaded = undefined
          throw e
        },
      )
      return (await loaded).saveFile(name, mime, data)
    },
  }
}
