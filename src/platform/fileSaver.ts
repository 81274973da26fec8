/** Hands a file to the user: a download in a browser, the Documents folder on a phone. */
export interface FileSaver {
  /** Resolves with where the file went, in words for the user ("your downloads"). */
  saveText(name: string, text: string, type: string): Promise<string>
}

export function browserDownload(doc: Document = document): FileSaver {
  return {
    async saveText(name, text, type) {
      const url = URL.createObjectURL(new Blob([text], { type }))
      try {
        const link = doc.createElement('a')
        link.href = url
        link.download = name
        link.hidden = true
        doc.body.append(link)
        link.click()
        link.remove()
      } finally {
        // The download has its own copy once started; the next task is late enough.
        setTimeout(() => URL.revokeObjectURL(url), 0)
      }
      return 'your downloads'
    },
  }
}
