import { SaveCancelled, isShareCancel, type BackupFileWriter, type BackupFiles } from './backupFiles'

const ZIP_TYPE = 'application/zip'

/** The parts of the File System Access API used here (Chromium's "Save as" dialog). */
export interface SaveFileHandle {
  readonly name: string
  createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void>; abort(): Promise<void> }>
}
export type ShowSaveFilePicker = (options: { suggestedName: string; types: Array<{ description: string; accept: Record<string, string[]> }> }) => Promise<SaveFileHandle>

export interface WebBackupDeps {
  document: Document
  navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>
  /** Where the browser has it: the file is written straight to where the user saves it. */
  showSaveFilePicker?: ShowSaveFilePicker
  createUrl(blob: Blob): string
  revokeUrl(url: string): void
}

const isAbort = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'

/** Writes to a file the user picked: the archive goes to disk piece by piece, however large it is. */
async function pickedFile(pick: ShowSaveFilePicker, name: string): Promise<BackupFileWriter | undefined> {
  let handle: SaveFileHandle
  try {
    handle = await pick({ suggestedName: name, types: [{ description: 'Tendrilia backup', accept: { [ZIP_TYPE]: ['.zip'] } }] })
  } catch (e) {
    if (isAbort(e)) throw new SaveCancelled()
    // Refused without a fresh tap, for example: a download does instead.
    return undefined
  }
  const stream = await handle.createWritable()
  return {
    write: (chunk) => stream.write(chunk),
    async finish() {
      await stream.close()
      return { outcome: 'download', fileName: handle.name }
    },
    abort: () => stream.abort(),
  }
}

/** The pieces become a Blob (held by the browser, not the script's memory), saved through an `<a download>`. */
function downloadedFile(deps: WebBackupDeps, name: string): BackupFileWriter {
  let parts: Blob[] = []
  return {
    async write(chunk) {
      parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]))
    },
    async finish() {
      const blob = new Blob(parts, { type: ZIP_TYPE })
      parts = []
      const url = deps.createUrl(blob)
      const link = deps.document.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      link.hidden = true
      deps.document.body.append(link)
      link.click()
      link.remove()
      // The download has started by then; the address is not needed afterwards.
      setTimeout(() => deps.revokeUrl(url), 60_000)

      // Sharing needs a fresh tap, so it is offered, not started.
      const file = new File([blob], name, { type: ZIP_TYPE })
      const { canShare, share } = deps.navigator
      const sharable = typeof share === 'function' && typeof canShare === 'function' && canShare.call(deps.navigator, { files: [file] })
      return {
        outcome: 'download',
        share: sharable
          ? async () => {
              try {
                await share.call(deps.navigator, { files: [file], title: name })
                return 'shared'
              } catch (e) {
                if (isShareCancel(e)) return 'notShared'
                throw e
              }
            }
          : undefined,
      }
    },
    async abort() {
      parts = []
    },
  }
}

/**
 * Backup files in a browser: where it has a "Save as" dialog the file is written straight to the
 * place chosen; elsewhere it is downloaded, and where the browser can share files (Android), the
 * share sheet is offered too.
 */
export function webBackupFiles(deps: WebBackupDeps): BackupFiles {
  return {
    async create(name) {
      return (deps.showSaveFilePicker && (await pickedFile(deps.showSaveFilePicker, name))) || downloadedFile(deps, name)
    },
  }
}
