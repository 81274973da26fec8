/*
 * Runs the phones' backup writer from creating the file to sharing it, against a file system and
 * share sheet held in memory. The plugin modules are replaced by these fakes, so what the writer
 * appends ends up in a map and what it shares in a list. That state is common to all tests and is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The phones' file system and share sheet, in memory.
const native = vi.hoisted(() => {
  const files = new Map<string, string>()
  const shared: Array<{ files?: string[] }> = []
  let shareFailure: Error | null = null
  return {
    files,
    shared,
    // A setter is needed because the fake share sheet reads the local variable; a plain property
    // on the returned object would be a copy that changes nothing.
    failShareWith(e: Error | null) {
      shareFailure = e
    },
    Filesystem: {
      readdir: vi.fn(async () => ({ files: [...files.keys()].map((name) => ({ name })) })),
      deleteFile: vi.fn(async ({ path }: { path: string }) => void files.delete(path)),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => void files.set(path, data)),
      // Each piece is base64 on its own; the native side decodes it before appending.
      appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => void files.set(path, (files.get(path) ?? '') + atob(data))),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    },
    Share: {
      share: vi.fn(async (options: { files?: string[] }) => {
        // The attempt is recorded before any failure is thrown, so a refused share is listed too.
        shared.push(options)
        if (shareFailure) throw shareFailure
        return {}
      }),
    },
  }
})
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Encoding: { UTF8: 'utf8' }, Filesystem: native.Filesystem }))
vi.mock('@capacitor/share', () => ({ Share: native.Share }))

const { capacitorBackupFiles } = await import('./capacitorBackupFiles')

const NAME = 'tendrilia-backup-2026-12-20.zip'

beforeEach(() => {
  native.files.clear()
  native.shared.length = 0
  native.failShareWith(null)
})

async function writeBackup(chunks: Uint8Array[]) {
  const writer = await capacitorBackupFiles().create(NAME)
  // Each write is awaited before the next, so a flush finishes before more bytes arrive and the
  // pieces are appended in order.
  for (const chunk of chunks) await writer.write(chunk)
  return writer.finish()
}

describe('backup files on the phones', () => {
  it('writes the archive to the cache in base64 pieces that add up to its bytes, then opens the share sheet on it', async () => {
    // More than one piece's worth, so the file is appended to several times.
    const big = Uint8Array.from({ length: 7 * 1024 * 1024 }, (_, i) => (i * 7) % 256)
    // The chunks hold 100, 3,999,900 and 3,340,032 bytes against a piece size of 3,145,728. The
    // first is only held, the second brings the total to 4,000,000 and causes an append, and the
    // third is large enough for another. Nothing is left for `finish` to append.
    const chunks = [big.subarray(0, 100), big.subarray(100, 4_000_000), big.subarray(4_000_000)]
    expect(await writeBackup(chunks)).toMatchObject({ outcome: 'shared' })
    expect(native.Filesystem.appendFile.mock.calls.length).toBeGreaterThan(1)
    const written = native.files.get(NAME) ?? ''
    // `atob` yields one character per byte, so the text's length is the byte count, and reading it
    // as latin1 gives the bytes back.
    expect(written.length).toBe(big.length)
    expect(Buffer.from(written, 'latin1').equals(Buffer.from(big))).toBe(true)
    expect(native.shared.map((s) => s.files)).toEqual([[`file:///cache/${NAME}`]])
  })

  it('removes earlier backup files from the cache, and nothing else', async () => {
    native.files.set('tendrilia-backup-2026-01-01.zip', 'old')
    native.files.set('camera-123.jpg', 'photo')
    await writeBackup([new Uint8Array([1, 2, 3])])
    // The sweep runs in `create` before the new file is made, so it cannot remove the backup being
    // written. The photo stays because its name does not match the backup pattern.
    expect([...native.files.keys()].sort()).toEqual(['camera-123.jpg', NAME])
  })

  it('a share sheet closed without a choice is no failure, and the file can be shared again', async () => {
    native.failShareWith(new Error('Share canceled'))
    const saved = await writeBackup([new Uint8Array([1])])
    expect(saved.outcome).toBe('notShared')
    native.failShareWith(null)
    // `share` opens the sheet again on the same cached file; nothing is written a second time.
    expect(await saved.share?.()).toBe('shared')
  })

  it('a failing share sheet is a failure', async () => {
    native.failShareWith(new Error('No activity found'))
    // The message does not contain "cancel", so the error is thrown again and `finish` rejects
    // instead of answering `notShared`.
    await expect(writeBackup([new Uint8Array([1])])).rejects.toThrow('No activity found')
  })
})
