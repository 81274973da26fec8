// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { SaveCancelled } from './backupFiles'
import { webBackupFiles, type SaveFileHandle, type WebBackupDeps } from './webBackupFiles'

/**
 * Two pieces of 4 and 3 bytes: the 7 bytes expected below show that both were kept and in order.
 */
const chunks = [new Uint8Array([80, 75, 3, 4]), new Uint8Array([1, 2, 3])]

/**
 * Builds the browser parts that webBackupFiles needs. By default there is neither a "Save as"
 * dialog nor sharing; `parts` is spread last, so a test can add or replace either.
 */
function browser(parts: Partial<WebBackupDeps> = {}) {
  const clicked: Array<{ download: string; href: string }> = []
  const blobs = new Map<string, Blob>()
  // The download link is appended to the body before it is clicked, so its click bubbles up to
  // here. Preventing the default keeps the test DOM from following the blob address.
  document.body.addEventListener('click', (e) => {
    const a = e.target as HTMLAnchorElement
    if (a.tagName === 'A') clicked.push({ download: a.download, href: a.href })
    e.preventDefault()
  })
  const deps: WebBackupDeps = {
    document,
    navigator: {},
    createUrl: (blob) => {
      // Numbered by the blobs held so far: the first is blob:test/0. The link's href then leads
      // back to its blob.
      const url = `blob:test/${blobs.size}`
      blobs.set(url, blob)
      return url
    },
    revokeUrl: (url) => blobs.delete(url),
    ...parts,
  }
  return { deps, clicked, blobs }
}

async function writeAll(deps: WebBackupDeps) {
  const writer = await webBackupFiles(deps).create('tendrilia-backup-2026-12-20.zip')
  // Awaited one by one, as both writers depend on the order of the pieces.
  for (const c of chunks) await writer.write(c)
  return writer.finish()
}

describe('backup files in a browser', () => {
  it('with a "Save as" dialog, writes the pieces to the chosen file and downloads nothing', async () => {
    const written: number[] = []
    let closed = false
    const handle: SaveFileHandle = {
      name: 'garden.zip',
      createWritable: async () => ({
        write: async (data) => void written.push(...data),
        close: async () => void (closed = true),
        abort: async () => undefined,
      }),
    }
    // A wrong suggested name rejects with a plain Error, which leads to a download instead, so the
    // expectations below would fail.
    const b = browser({ showSaveFilePicker: async ({ suggestedName }) => (suggestedName === 'tendrilia-backup-2026-12-20.zip' ? handle : Promise.reject(new Error('wrong name'))) })
    // The name reported is the one the user chose in the dialog, not the one suggested.
    expect(await writeAll(b.deps)).toEqual({ outcome: 'download', fileName: 'garden.zip' })
    expect(written).toEqual([80, 75, 3, 4, 1, 2, 3])
    expect(closed).toBe(true)
    expect(b.clicked).toEqual([])
  })

  it('when the dialog is closed, nothing is saved', async () => {
    // A closed dialog is recognised by the error's name alone; its message plays no part.
    const abort = Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' })
    const b = browser({ showSaveFilePicker: () => Promise.reject(abort) })
    await expect(webBackupFiles(b.deps).create('x.zip')).rejects.toBeInstanceOf(SaveCancelled)
  })

  // Both rows end in the download: with no picker it is used directly, and a SecurityError is not
  // an AbortError, so pickedFile gives undefined instead of throwing SaveCancelled.
  it.each([
    ['without a "Save as" dialog', {}],
    ['when the dialog is refused', { showSaveFilePicker: () => Promise.reject(Object.assign(new Error('no activation'), { name: 'SecurityError' })) }],
  ])('%s, downloads the whole file under its name', async (_, parts) => {
    const b = browser(parts)
    const saved = await writeAll(b.deps)
    expect(saved.outcome).toBe('download')
    expect(saved.share).toBeUndefined()
    expect(b.clicked.map((c) => c.download)).toEqual(['tendrilia-backup-2026-12-20.zip'])
    const blob = b.blobs.get(b.clicked[0]?.href ?? '')
    expect(blob?.type).toBe('application/zip')
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toEqual([80, 75, 3, 4, 1, 2, 3])
  })

  it.each([
    ['shared', undefined, 'shared'],
    ['closed without a choice', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), 'notShared'],
  ] as const)('where files can be shared, offers the share sheet (%s)', async (_, failure, outcome) => {
    const shared: ShareData[] = []
    const b = browser({
      navigator: {
        canShare: (data) => (data?.files?.length ?? 0) === 1,
        share: async (data) => {
          // Recorded before the failure is thrown, so the file name can be checked for a closed
          // share sheet too.
          shared.push(data as ShareData)
          if (failure) throw failure
        },
      },
    })
    const saved = await writeAll(b.deps)
    // Nothing is shared until this call: finish only hands back the function, for a later tap to
    // run.
    expect(await saved.share?.()).toBe(outcome)
    expect(shared.map((d) => d.files?.[0]?.name)).toEqual(['tendrilia-backup-2026-12-20.zip'])
  })
})
