/*
 * Checks that the files port touches only files named like the app's own photos, and that the
 * store's photo removal copes when a name is refused. The port runs over a mocked Filesystem
 * plugin whose calls are inspected, with a switch that makes it believe it is on a phone or in a
 * browser. The last tests put the same name guard around a small in-memory port and drive it
 * through the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingLog } from '../test-support/platformFakes'
import { testStore } from '../test-support/fakes'
import type { DataFiles } from './files'
import { isPhotoFileName } from './files'

const fs = vi.hoisted(() => ({
  readFile: vi.fn(async () => ({ data: 'QUJD' })),
  writeFile: vi.fn(async () => ({ uri: '' })),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `/DATA/${path}` })),
  deleteFile: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: fs }))
const platform = vi.hoisted(() => ({ native: false }))
// The flag is read at each call, so a test can change platform without importing the module again.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }))

const { capacitorFiles, ownFilesOnly, ForeignFileNameError } = await import('./capacitorFiles')

const OWN = '3f2b8c1e-7d4a-4e9b-a6c5-0d1e2f3a4b5c.jpeg'

/**
 * Each entry breaks one part of the expected form, an identifier followed by `.jpeg` and nothing
 * else. The list serves both the name check and the port, so the two are held to the same rule.
 */
const foreignNames = [
  ['a path out of the directory', '../tendrilia.json'],
  ['a nested path', `photos/${OWN}`],
  ['an absolute path', `/DATA/${OWN}`],
  ['another extension', '3f2b8c1e-7d4a-4e9b-a6c5-0d1e2f3a4b5c.png'],
  ['a name that only ends like one', `x${OWN}`],
  ['a bare identifier', '3f2b8c1e-7d4a-4e9b-a6c5-0d1e2f3a4b5c'],
  ['no identifier', '.jpeg'],
  ['an empty text', ''],
  ['a line break after the name', `${OWN}\n`],
] as const

describe('photo file names', () => {
  // The second name has its hex digits in upper case but keeps a lower-case extension, so only the
  // identifier may vary in case.
  it.each([OWN, OWN.toUpperCase().replace('.JPEG', '.jpeg')])('accepts %s', (name) => {
    expect(isPhotoFileName(name)).toBe(true)
  })
  it.each(foreignNames)('refuses %s', (_what, name) => {
    expect(isPhotoFileName(name)).toBe(false)
  })
})

describe('the files port', () => {
  // The call records must be emptied each time, because the refusal tests assert that no file
  // system call was made at all.
  beforeEach(() => vi.clearAllMocks())

  it('works on our own photo files at the top of the data directory', async () => {
    const files = capacitorFiles()
    await files.write(OWN, 'QUJD')
    await expect(files.read(OWN)).resolves.toBe('QUJD')
    await expect(files.getUri(OWN)).resolves.toBe(`/DATA/${OWN}`)
    await files.delete(OWN)
    const where = { path: OWN, directory: 'DATA' }
    // The name is passed unchanged as the path, together with the data directory, so the file lies
    // at its top level.
    expect(fs.writeFile).toHaveBeenCalledWith({ ...where, data: 'QUJD' })
    expect(fs.readFile).toHaveBeenCalledWith(where)
    expect(fs.getUri).toHaveBeenCalledWith(where)
    expect(fs.deleteFile).toHaveBeenCalledWith(where)
  })

  it.each([
    ['a browser', false, new Blob(['ABC'])],
    ['a phone', true, 'QUJD'],
  ] as const)('in %s, writes a picture given as a Blob as the file system there takes it', async (_, native, stored) => {
    // Set before `capacitorFiles()` is called and put back right after the write, so later tests
    // run as a browser again.
    platform.native = native
    await capacitorFiles().write(OWN, new Blob(['ABC'], { type: 'image/jpeg' }))
    platform.native = false
    // Takes the first argument of the first write. The cast is needed because the mock is declared
    // without parameters.
    const [[{ data }]] = fs.writeFile.mock.calls as unknown as [[{ data: Blob | string }]]
    // A phone gets base64 text, where the bytes of "ABC" become `QUJD`; a browser gets a Blob,
    // whose text is still "ABC".
    expect(typeof data === 'string' ? data : await data.text()).toBe(typeof stored === 'string' ? stored : await stored.text())
  })

  it('reads the camera file where the camera left it', async () => {
    await capacitorFiles().readCameraFile('file:///cache/IMG_1.jpg')
    // No directory is given, since the camera's path is already complete. It also skips the name
    // check, which IMG_1.jpg would not pass.
    expect(fs.readFile).toHaveBeenCalledWith({ path: 'file:///cache/IMG_1.jpg' })
  })

  it.each(foreignNames)('refuses to read, write, locate or delete %s, without touching the file system', async (_what, name) => {
    const files = capacitorFiles()
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once.
    for (const call of [() => files.read(name), () => files.write(name, 'QUJD'), () => files.getUri(name), () => files.delete(name)]) {
      await expect(call()).rejects.toBeInstanceOf(ForeignFileNameError)
    }
    expect(fs.readFile).not.toHaveBeenCalled()
    expect(fs.writeFile).not.toHaveBeenCalled()
    expect(fs.getUri).not.toHaveBeenCalled()
    expect(fs.deleteFile).not.toHaveBeenCalled()
  })
})

describe("the store's photo delete over the files port", () => {
  // This port accepts any name, so a name missing from `deleted` must have been stopped by the
  // `ownFilesOnly` wrapper around it.
  function innerFiles() {
    const deleted: string[] = []
    const inner: DataFiles = {
      readCameraFile: async () => '',
      read: async () => '',
      write: async () => undefined,
      getUri: async (name) => name,
      delete: async (name) => {
        deleted.push(name)
      },
    }
    return { inner, deleted }
  }

  it('leaves other files alone when a damaged record names something else, and still removes the entry', async () => {
    const { inner, deleted } = innerFiles()
    const log = recordingLog()
    const { store } = testStore({ files: ownFilesOnly(inner), log })
    await store.dispatch('saveImage', { category: 'General', id: '../tendrilia', image: '/DATA/x.jpeg' })

    // The file name is made from the identifier plus `.jpeg`, giving `../tendrilia.jpeg`. The
    // wrapper refuses it, the store logs the failure, and the gallery entry is removed all the
    // same, so a damaged record does not stay behind.
    await store.dispatch('removeImage', { category: 'General', index: '../tendrilia' })

    expect(deleted).toEqual([])
    expect(log.lines).toEqual(['Unable to delete local file: ../tendrilia.jpeg'])
    expect(store.galleryCount).toBe(0)
  })

  it('deletes the file of a photo with a proper identifier', async () => {
    const { inner, deleted } = innerFiles()
    const { store } = testStore({ files: ownFilesOnly(inner) })
    // The store keeps the identifier without its extension and adds `.jpeg` again on removal,
    // which gives back the full name expected below.
    const id = OWN.replace('.jpeg', '')
    await store.dispatch('saveImage', { category: 'General', id, image: `/DATA/${OWN}` })
    await store.dispatch('removeImage', { category: 'General', index: id })
    expect(deleted).toEqual([OWN])
  })
})
