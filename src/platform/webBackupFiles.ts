import { isShareCancel, type BackupFiles } from './backupFiles'

const ZIP_TYPE = 'application/zip'

export interface WebBackupDeps {
  document: Document
  navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>
  createUrl(blob: Blob): string
  revokeUrl(url: string): void
}

/**
 * Backup files in a browser: the pieces become a Blob (held by the browser, not the script's
 * memory), saved through an `<a download>`; where the browser can share files, the file can
 * also go to the share sheet. Sharing needs a fresh tap, so it is offered, not started.
 */
export function webBackupFiles(deps: WebBackupDeps): BackupFiles {
  return {
    async create(name) {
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
    },
  }
}
