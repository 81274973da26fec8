/** How a file made by the app reached the family. */
export type FileExportResult = 'saved' | 'shared' | 'cancelled'

/** Hands a file the app made to the family: a download in a browser, the share sheet on a phone. */
export interface FileExport {
  saveFile(name: string, mime: string, data: Blob): Promise<FileExportResult>
}

/** The browser's download: a link to the file's data, clicked. */
export function browserFileExport(doc: Document = document): FileExport {
  return {
    async saveFile(name, mime, data) {
      const url = URL.createObjectURL(data.type === mime ? data : new Blob([data], { type: mime }))
      try {
        const link = doc.createElement('a')
        link.href = url
        link.download = name
        link.rel = 'noopener'
        link.style.display = 'none'
        doc.body.append(link)
        link.click()
        link.remove()
      } finally {
        // The download has taken the data by the next task.
        setTimeout(() => URL.revokeObjectURL(url), 0)
      }
      return 'saved'
    },
  }
}
