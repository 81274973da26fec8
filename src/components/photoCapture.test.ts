import { describe, expect, it } from 'vitest'
import { CaptureCancelled, type CameraPhoto, type CameraPort, type PhotoSource } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import { recordingLog } from '../test-support/platformFakes'
import { memoryStorage, testStore } from '../test-support/fakes'
import { capturePhoto, type CaptureDeps } from './photoCapture'

const ID = '0b6f6f0e-6a53-4c1e-9d0b-0f4e2a7c5d11'
const NAME = `${ID}.jpeg`
const NATIVE_PATH = 'file:///cache/camera-123.jpg'

type FileCall = 'readCameraFile' | 'write' | 'getUri' | 'delete'

/** A data directory in memory; any call can be told to fail. */
function fakeFiles(cameraFiles: Record<string, string> = { [NATIVE_PATH]: 'BASE64BYTES' }) {
  const written = new Map<string, Blob | string>()
  const calls: Array<[FileCall, string]> = []
  const failing = new Map<FileCall, Error>()
  const check = (call: FileCall, arg: string) => {
    calls.push([call, arg])
    const e = failing.get(call)
    if (e) throw e
  }
  const files = {
    written,
    calls,
    fail(call: FileCall, e = new Error(`${call} failed`)) {
      failing.set(call, e)
    },
    async readCameraFile(path: string) {
      check('readCameraFile', path)
      const data = cameraFiles[path]
      if (data === undefined) throw new Error('File does not exist.')
      return data
    },
    async read(name: string) {
      const data = written.get(name)
      if (data === undefined) throw new Error('File does not exist.')
      return data
    },
    async write(name: string, data: Blob | string) {
      check('write', name)
      written.set(name, data)
    },
    async getUri(name: string) {
      check('getUri', name)
      return `file:///data/files/${name}`
    },
    async delete(name: string) {
      check('delete', name)
      if (!written.delete(name)) throw new Error('File does not exist.')
    },
  } satisfies DataFiles & Record<string, unknown>
  return files
}

function fakeCamera(result: CameraPhoto | Error) {
  const asked: PhotoSource[] = []
  const camera: CameraPort & { asked: PhotoSource[] } = {
    asked,
    async take(source) {
      asked.push(source)
      if (result instanceof Error) throw result
      return result
    },
  }
  return camera
}

function setup(result: CameraPhoto | Error) {
  const storage = memoryStorage()
  const { store, analytics } = testStore({ storage })
  const files = fakeFiles()
  const camera = fakeCamera(result)
  const log = recordingLog()
  let keepRequests = 0
  const deps: CaptureDeps = {
    camera,
    files,
    toViewLocation: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    saveImage: (fields) => store.dispatch('saveImage', fields),
    isRecorded: (category, id) => store.galleryByCategory(category).has(id),
    newId: () => ID,
    keepStorage: async () => {
      keepRequests += 1
      return true
    },
    log,
  }
  return { store, analytics, storage, files, camera, log, deps, keepRequests: () => keepRequests }
}

const nativePhoto: CameraPhoto = { kind: 'file', path: NATIVE_PATH }
const webPicture = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
const webPhoto: CameraPhoto = { kind: 'blob', data: webPicture }

describe('taking a photo', () => {
  it('on a phone copies the camera file into the data directory and records its converted location', async () => {
    const t = setup(nativePhoto)
    const outcome = await capturePhoto(t.deps, 'seed:p1', 'camera')

    const image = `https://localhost/_capacitor_file_/data/files/${NAME}`
    expect(outcome).toEqual({ status: 'saved', id: ID, image })
    expect(t.camera.asked).toEqual(['camera'])
    expect(t.files.calls).toEqual([
      ['readCameraFile', NATIVE_PATH],
      ['write', NAME],
      ['getUri', NAME],
    ])
    expect(t.files.written.get(NAME)).toBe('BASE64BYTES')
    expect([...t.store.galleryByCategory('seed:p1')]).toEqual([[ID, image]])
    expect(t.analytics.events).toEqual([{ name: 'addImage' }])
    expect(t.keepRequests()).toBe(0)
  })

  it('in a browser keeps its own copy of the picture, records where that copy is, and asks to keep storage', async () => {
    const t = setup(webPhoto)
    t.deps.toViewLocation = (uri) => uri // what Capacitor.convertFileSrc does on the web
    t.files.getUri = async (name) => `/DATA/${name}`

    const outcome = await capturePhoto(t.deps, 'General', 'library')

    expect(outcome).toEqual({ status: 'saved', id: ID, image: `/DATA/${NAME}` })
    expect(t.files.written.get(NAME)).toBe(webPicture)
    expect(t.files.calls.map(([call]) => call)).not.toContain('readCameraFile')
    expect(t.store.galleryByCategory('General').get(ID)).toBe(`/DATA/${NAME}`)
    // The record holds the location only, never the picture.
    const saved = t.storage.data.get('tendrilia') ?? ''
    expect(saved).toContain(`/DATA/${NAME}`)
    expect(saved).not.toContain('jpeg bytes')
    expect(t.keepRequests()).toBe(1)
  })

  it('stores nothing when the user cancels', async () => {
    const t = setup(new CaptureCancelled())
    await expect(capturePhoto(t.deps, 'General', 'camera')).resolves.toEqual({ status: 'cancelled' })
    expect(t.files.calls).toEqual([])
    expect(t.store.galleryCount).toBe(0)
    expect(t.analytics.events).toEqual([])
    expect(t.log.lines).toEqual([])
  })

  it('passes on a camera failure that is not a cancellation, with nothing stored', async () => {
    const t = setup(new Error('camera broke'))
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow('camera broke')
    expect(t.files.calls).toEqual([])
    expect(t.store.galleryCount).toBe(0)
  })

  it.each([
    ['reading the camera file', 'readCameraFile', ['readCameraFile']],
    ['writing the copy', 'write', ['readCameraFile', 'write']],
  ] as const)('stops at %s: no gallery entry and no file left', async (_what, failing, calls) => {
    const t = setup(nativePhoto)
    t.files.fail(failing)
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow(`${failing} failed`)
    expect(t.files.calls.map(([call]) => call)).toEqual(calls)
    expect(t.files.written.size).toBe(0)
    expect(t.store.galleryCount).toBe(0)
  })

  it.each([
    ['getting the URI', (t: ReturnType<typeof setup>) => t.files.fail('getUri')],
    [
      'converting the URI',
      (t: ReturnType<typeof setup>) => {
        t.deps.toViewLocation = () => {
          throw new Error('convert failed')
        }
      },
    ],
    ['logging the event', (t: ReturnType<typeof setup>) => t.analytics.failNextWith(new Error('analytics failed'))],
  ])('after the file write, a failure in %s leaves no gallery entry and deletes the copy again', async (_what, breakIt) => {
    const t = setup(nativePhoto)
    breakIt(t)
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow('failed')
    expect(t.store.galleryCount).toBe(0)
    expect(t.files.written.size).toBe(0)
    expect(t.files.calls.at(-1)).toEqual(['delete', NAME])
  })

  it('keeps the copy of a photo that was recorded before a later step failed', async () => {
    const t = setup(nativePhoto)
    t.deps.saveImage = async (fields) => {
      await t.store.dispatch('saveImage', fields)
      throw new Error('failed after recording')
    }
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow('failed after recording')
    expect(t.store.galleryByCategory('General').has(ID)).toBe(true)
    expect(t.files.written.has(NAME)).toBe(true)
  })

  it('writes the console line and passes on the first failure when the copy cannot be deleted either', async () => {
    const t = setup(nativePhoto)
    t.files.fail('getUri')
    t.files.fail('delete')
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow('getUri failed')
    expect(t.log.lines).toEqual([`Unable to delete local file: ${NAME}`])
    expect(t.store.galleryCount).toBe(0)
  })

  it('gives every capture its own identifier and file', async () => {
    const t = setup(nativePhoto)
    const ids = ['a7f3c9d2-1b4e-4f6a-8c2d-9e0f1a2b3c4d', 'b8e4d0e3-2c5f-4a7b-9d3e-0f1a2b3c4d5e']
    t.deps.newId = () => ids.shift() ?? ''
    await Promise.all([capturePhoto(t.deps, 'General', 'camera'), capturePhoto(t.deps, 'General', 'camera')])
    expect([...t.store.galleryByCategory('General').keys()]).toHaveLength(2)
    expect([...t.files.written.keys()].sort()).toEqual(['a7f3c9d2-1b4e-4f6a-8c2d-9e0f1a2b3c4d.jpeg', 'b8e4d0e3-2c5f-4a7b-9d3e-0f1a2b3c4d5e.jpeg'])
  })
})

describe('deleting a photo through the store', () => {
  it('removes the entry and its file; a file already gone writes the console line and the entry goes all the same', async () => {
    const log = recordingLog()
    const files = fakeFiles()
    const { store } = testStore({ files, log })
    await store.dispatch('saveImage', { category: 'General', id: ID, image: `/DATA/${NAME}` })
    await files.write(NAME, webPicture)
    const other = 'c9f5e1f4-3d6a-4b8c-8e4f-1a2b3c4d5e6f'
    await store.dispatch('saveImage', { category: 'General', id: other, image: 'blob:http://localhost/gone' })

    await store.dispatch('removeImage', { category: 'General', index: ID })
    expect(files.written.has(NAME)).toBe(false)
    expect(log.lines).toEqual([])

    await store.dispatch('removeImage', { category: 'General', index: other })
    expect(log.lines).toEqual([`Unable to delete local file: ${other}.jpeg`])
    expect(store.galleryCount).toBe(0)
  })
})
