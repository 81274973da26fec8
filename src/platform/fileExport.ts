import { browserDownload } from './fileSaver'

/** How a file made by the app reached the family. */
export type FileExportResult = 'saved' | 'shared' | 'cancelled'

/** Hands a file the app made to the family: a download in a browser, the share sheet on a phone. */
export interface FileExport {
  saveFile(name: string, mime: string, data: Blob): Promise<FileExportResult>
}

/** The browser's download, as the other files the app hands out. */
export function browserFileExport(doc: Document = document): FileExport {
  const download = browserDownload(doc)
  return {
    async saveFile(name, mime, data) {
      await download.saveText(name, await data.text(), mime)
      return 'saved'
    },
  }
}
