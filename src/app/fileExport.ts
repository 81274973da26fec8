import { browserFileExport, type FileExport } from '../platform/fileExport'
import { once } from '../platform/loadOnce'

/** Downloads in a browser; on the phones the share sheet, whose plugins load on first use. */
export function createFileExport(native: boolean): FileExport {
  if (!native) return browserFileExport()
  const loaded = once(() => import('../platform/capacitorFileExport').then((m) => m.capacitorFileExport()))
  return { saveFile: async (name, mime, data) => (await loaded()).saveFile(name, mime, data) }
}
