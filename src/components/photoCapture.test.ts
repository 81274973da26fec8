import { describe, expect, it } from 'vitest'
import { CaptureCancelled, NotAPicture, PhotoNotTaken, type CameraPhoto, type CameraPort, type PhotoSource } from '../platform/camera'
import type { DataFiles } from '../platform/files'
import { fakePendingPhoto, fakePicture, fakePictureCodec, recordingLog } from '../test-support/platformFakes'
import { memoryStorage, testStore } from '../test-support/fakes'
import { captureDeps } from './captureDeps'
import { capturePhoto, PhotoNotSaved, storePhoto, type CaptureDeps, type CaptureStep } from './photoCapture'
import { toBlob } from './photoSource'

const ID = '0b6f6f0e-6a53-4c1e-9d0b-0f4e2a7c5d11'
/**
 * The stored file is named after the photo's identifier, so a fixed identifier lets the tests
 * foresee the name passed to write, getUri and delete.
 */
const NAME = `${ID}.jpeg`
const NATIVE_PATH = 'file:///cache/camera-123.jpg'

/**
 * The calls that are recorded and can be made to fail. Reading a stored file is not among them and
 * leaves no trace in the list.
 */
type FileCall = 'readCameraFile' | 'write' | 'getUri' | 'delete'

/** A camera JPEG of 4,000 × 3,000 as base64, as the phone's file system gives it. */
const CAMERA_JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff) + 'picture 4000x3000')

/** A data directory in memory; any call can be told to fail. */
function fakeFiles(cameraFiles: Record<string, string> = { [NATIVE_PATH]: CAMERA_JPEG }) {
  const written = new Map<string, Blob | string>()
  const calls: Array<[FileCall, string]> = []
  const failing = new Map<FileCall, Error>()
  // Records the call before throwing, so a call that fails still shows in the list: a failed write
  // is expected there, followed by the delete that cleans up.
  const check = (call: FileCall, arg: string) => {
    calls.push([call, arg])
    const e = failing.get(call)
    if (e) throw e
  }
  // Checked with satisfies instead of being annotated, so the methods must fit DataFiles while
  // written, calls and fail stay visible to the tests.
  const files = {
    written,
    calls,
    // The failure is not used up: every later call of that name fails too.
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
      // The check comes before the data is kept, so a write that fails leaves nothing in the map.
      check('write', name)
      written.set(name, data)
    },
    async getUri(name: string) {
      check('getUri', name)
      return `file:///data/files/${name}`
    },
    async delete(name: string) {
      check('delete', name)
      // Deleting a name that is not there rejects. Cleaning up after a failed write meets this,
      // and so does removing an entry whose file is gone.
      if (!written.delete(name)) throw new Error('File does not exist.')
    },
  } satisfies DataFiles & Record<string, unknown>
  return files
}

/**
 * Gives the same result to every request; an Error is thrown instead, which serves for both
 * cancelling and a broken camera. The source asked for is noted first, so it is known even then.
 */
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

/**
 * Builds one capture with all its parts and hands them back, so a test can change a part before
 * the capture and inspect it afterwards.
 */
function setup(result: CameraPhoto | Error) {
  const storage = memoryStorage()
  const files = fakeFiles()
  // The store deletes photo files through the same data directory.
  const { store, analytics, persistence } = testStore({ storage, files })
  const camera = fakeCamera(result)
  const log = recordingLog()
  const codec = fakePictureCodec()
  const pending = fakePendingPhoto()
  let keepRequests = 0
  const deps: CaptureDeps = captureDeps(
    store,
    {
      camera,
      files,
      codec,
      pending,
      pictures: { acquire: async () => '', release: () => {}, forget: () => {} },
      toViewLocation: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
      // Every capture gets the same identifier; a test that takes two photos has to replace this.
      newId: () => ID,
      keepStorage: async () => {
        keepRequests += 1
        return true
      },
    },
    () => persistence.status,
    log,
  )
  // keepRequests is handed out as a function because the count changes later; the plain number
  // would stay at 0.
  return { store, analytics, storage, files, camera, log, codec, pending, persistence, deps, keepRequests: () => keepRequests }
}

const nativePhoto: CameraPhoto = { kind: 'file', path: NATIVE_PATH }
/**
 * Held in a constant so that a test can check by identity that this very Blob was stored, not a
 * copy of it.
 */
const webPicture = fakePicture(1200, 900)
const webPhoto: CameraPhoto = { kind: 'blob', data: webPicture }

describe('taking a photo', () => {
  it('on a phone copies the camera file into the data directory and records its converted location', async () => {
    const t = setup(nativePhoto)
    const outcome = await capturePhoto(t.deps, 'seed:p1', 'camera')

    const image = `https://localhost/_capacitor_file_/data/files/${NAME}`
    expect(outcome).toEqual({ status: 'saved', id: ID, image })
    expect(t.camera.asked).toEqual(['camera'])
    // The whole list is compared, so this also shows that nothing was deleted after a success.
    expect(t.files.calls).toEqual([
      ['readCameraFile', NATIVE_PATH],
      ['write', NAME],
      ['getUri', NAME],
    ])
    expect(t.files.written.get(NAME)).toBe(CAMERA_JPEG)
    expect([...t.store.galleryByCategory('seed:p1')]).toEqual([[ID, image]])
    expect(t.analytics.events).toEqual([{ name: 'addImage' }])
    expect(t.keepRequests()).toBe(0)
  })

  it('in a browser keeps its own copy of the picture, records where that copy is, and asks to keep storage', async () => {
    const t = setup(webPhoto)
    t.deps.toViewLocation = (uri) => uri // what Capacitor.convertFileSrc does on the web
    // This replacement bypasses the recording, so getUri does not show in the calls of this test.
    t.files.getUri = async (name) => `/DATA/${name}`

    const outcome = await capturePhoto(t.deps, 'General', 'library')

    expect(outcome).toEqual({ status: 'saved', id: ID, image: `/DATA/${NAME}` })
    expect(t.files.written.get(NAME)).toBe(webPicture)
    expect(t.files.calls.map(([call]) => call)).not.toContain('readCameraFile')
    expect(t.store.galleryByCategory('General').get(ID)).toBe(`/DATA/${NAME}`)
    // The record holds the location only, never the picture.
    const saved = t.storage.data.get('tendrilia') ?? ''
    expect(saved).toContain(`/DATA/${NAME}`)
    expect(saved).not.toContain('picture 1200x900')
    expect(t.keepRequests()).toBe(1)
  })

  it('stores nothing when the user cancels', async () => {
    const t = setup(new CaptureCancelled())
    // Cancelling is an outcome, not a failure: the promise resolves, and nothing is logged.
    await expect(capturePhoto(t.deps, 'General', 'camera')).resolves.toEqual({ status: 'cancelled' })
    expect(t.files.calls).toEqual([])
    expect(t.store.galleryCount).toBe(0)
    expect(t.analytics.events).toEqual([])
    expect(t.log.lines).toEqual([])
  })

  it('passes on a camera failure that is not a cancellation, with nothing stored', async () => {
    const t = setup(new Error('camera broke'))
    // The promise is kept so that both its type and its message can be checked from a single
    // capture.
    const failing = capturePhoto(t.deps, 'General', 'camera')
    await expect(failing).rejects.toBeInstanceOf(PhotoNotTaken)
    await expect(failing).rejects.toThrow('The photo could not be taken: camera broke')
    expect(t.files.calls).toEqual([])
    expect(t.store.galleryCount).toBe(0)
  })

  it.each([
    ['reading the camera file', 'readCameraFile', ['readCameraFile']],
    ['writing the copy', 'write', ['readCameraFile', 'write', 'delete']],
  ] as const)('stops at %s: no gallery entry and no file left', async (_what, failing, calls) => {
    const t = setup(nativePhoto)
    t.files.fail(failing)
    const capture = capturePhoto(t.deps, 'General', 'camera')
    await expect(capture).rejects.toBeInstanceOf(PhotoNotSaved)
    await expect(capture).rejects.toThrow(`The photo could not be saved: the storage reported an error (${failing} failed).`)
    // A failed read ends before there is anything to delete. After a failed write the delete is
    // tried all the same; it rejects here, as no file exists, yet the caller is told of the write.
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
    // A string given to toThrow matches part of the message, so "failed" covers all three cases.
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toThrow('failed')
    expect(t.store.galleryCount).toBe(0)
    expect(t.files.written.size).toBe(0)
    expect(t.files.calls.at(-1)).toEqual(['delete', NAME])
  })

  it('keeps the copy of a photo that was recorded before a later step failed', async () => {
    const t = setup(nativePhoto)
    // Records the entry and then fails, so the error arrives when the gallery already points at
    // the file. Deleting the copy now would leave an entry without its picture.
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
    // The failed delete ends up in the log only, so it does not hide the getUri error that caused
    // it.
    expect(t.log.lines).toEqual([`Unable to delete local file: ${NAME}`])
    expect(t.store.galleryCount).toBe(0)
  })

  it('gives every capture its own identifier and file', async () => {
    const t = setup(nativePhoto)
    const ids = ['a7f3c9d2-1b4e-4f6a-8c2d-9e0f1a2b3c4d', 'b8e4d0e3-2c5f-4a7b-9d3e-0f1a2b3c4d5e']
    // Hands out one identifier per capture. With a shared one, the second photo would replace the
    // first in both the gallery and the directory.
    t.deps.newId = () => ids.shift() ?? ''
    await Promise.all([capturePhoto(t.deps, 'General', 'camera'), capturePhoto(t.deps, 'General', 'camera')])
    expect([...t.store.galleryByCategory('General').keys()]).toHaveLength(2)
    // Sorted, so the check does not depend on which of the two captures writes first.
    expect([...t.files.written.keys()].sort()).toEqual(['a7f3c9d2-1b4e-4f6a-8c2d-9e0f1a2b3c4d.jpeg', 'b8e4d0e3-2c5f-4a7b-9d3e-0f1a2b3c4d5e.jpeg'])
  })
})

describe('checking the picture before it is stored', () => {
  // The last column is the size expected from encoding, or null where the picture is stored
  // untouched. Scaling keeps the proportions and rounds: 6000 × 4000 gives 4000 × 4096 / 6000 =
  // 2730.67, so 2731; 3000 × 9000 gives 3000 × 4096 / 9000 = 1365.33, so 1365.
  it.each([
    ['a JPEG a family needs as it is: stored byte for byte', fakePicture(3000, 2000), null],
    ['a picture in another format: encoded as a JPEG of its size', fakePicture(800, 600, { jpeg: false }), [800, 600]],
    ['a longer side over 4,096 px: scaled to 4,096', fakePicture(6000, 4000), [4096, 2731]],
    ['a tall one over 4,096 px', fakePicture(3000, 9000, { jpeg: false }), [1365, 4096]],
    ['a JPEG over 10 MB: encoded again at its size', fakePicture(3000, 2000, { bytes: 11 * 1024 * 1024 }), [3000, 2000]],
  ] as const)('%s', async (_what, picture, size) => {
    const t = setup({ kind: 'blob', data: picture })
    t.files.getUri = async (name) => `/DATA/${name}`
    const steps: CaptureStep[] = []
    await expect(capturePhoto(t.deps, 'General', 'library', (s) => steps.push(s))).resolves.toMatchObject({ status: 'saved' })
    const stored = t.files.written.get(NAME)!
    if (size === null) {
      expect(stored).toBe(picture)
      expect(t.codec.encoded).toEqual([])
      expect(steps).toEqual(['checking', 'storing'])
    } else {
      expect(t.codec.encoded).toEqual([{ width: size[0], height: size[1], quality: 0.9 }])
      // The stored data is checked by its first three bytes, the start of a JPEG, whatever format
      // came in.
      expect(await toBlob(stored).slice(0, 3).arrayBuffer()).toEqual(new Uint8Array([0xff, 0xd8, 0xff]).buffer)
      // The scaling step is reported for any encoding, even where the size stays as it was, as
      // with 800 × 600.
      expect(steps).toEqual(['checking', 'scaling', 'storing'])
    }
    expect(t.codec.open).toBe(0)
  })

  // Neither the declared type nor the opening bytes are enough: the first case claims to be a
  // JPEG, and the last begins like one but cannot be decoded.
  it.each([
    ['a text file named ".jpg"', new Blob(['hello, this is text'], { type: 'image/jpeg' })],
    ['an empty file', new Blob([])],
    ['JPEG bytes that do not decode', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01])])],
  ])('%s is refused: "This file is not a picture.", nothing written or recorded', async (_what, data) => {
    const t = setup({ kind: 'blob', data })
    const capture = capturePhoto(t.deps, 'General', 'library')
    await expect(capture).rejects.toBeInstanceOf(NotAPicture)
    await expect(capture).rejects.toThrow('This file is not a picture.')
    // The refusal comes before the first write, so there is no copy to delete either.
    expect(t.files.calls).toEqual([])
    expect(t.store.galleryCount).toBe(0)
    expect(t.analytics.events).toEqual([])
  })

  it('a photo from the phone camera that is no picture is refused too', async () => {
    const t = setup(nativePhoto)
    // The text is valid base64, as a camera file would be, so it is the content that gets refused
    // and not the encoding.
    t.files.readCameraFile = async () => btoa('not a picture')
    await expect(capturePhoto(t.deps, 'General', 'camera')).rejects.toBeInstanceOf(NotAPicture)
    expect(t.files.written.size).toBe(0)
  })
})

describe('a photo whose record cannot be stored', () => {
  it('is taken out again, file and all, and the reason told', async () => {
    const t = setup(webPhoto)
    // The file is already written when storing the record fails, so both the entry and the copy
    // have to be undone.
    t.storage.failNextWith(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    const capture = capturePhoto(t.deps, 'General', 'library')
    await expect(capture).rejects.toBeInstanceOf(PhotoNotSaved)
    await expect(capture).rejects.toThrow("The photo could not be saved: this device's storage is full.")
    expect(t.store.galleryCount).toBe(0)
    expect(t.files.written.size).toBe(0)
    expect(t.files.calls.map(([call]) => call)).toEqual(['write', 'getUri', 'delete'])
    // The second event shows that the entry had been added and was then removed through the store.
    expect(t.analytics.events.map((e) => e.name)).toEqual(['addImage', 'removeImage'])
  })

  it('is told with the reason the file system gives when the copy cannot be written', async () => {
    const t = setup(webPhoto)
    // The kind of error decides the wording: a SecurityError is told as the browser not allowing
    // storage, while the plain Error used earlier gives the general message.
    t.files.fail('write', new DOMException('IndexedDB is blocked', 'SecurityError'))
    await expect(capturePhoto(t.deps, 'General', 'library')).rejects.toThrow('The photo could not be saved: this browser does not let the app store data.')
    expect(t.store.galleryCount).toBe(0)
    expect(t.storage.data.get('tendrilia')).toBeUndefined()
  })
})

describe('the category of a photo being taken', () => {
  it.each([
    ['saved', nativePhoto],
    ['cancelled', new CaptureCancelled()],
  ] as const)('is kept while the camera is open and forgotten once the photo is %s', async (_what, result) => {
    const t = setup(result)
    let keptWhileOpen: string | null = null
    // The original is taken before it is replaced; calling t.camera.take inside the wrapper would
    // make it call itself without end.
    const take = t.camera.take.bind(t.camera)
    t.camera.take = async (source) => {
      // Read during the take, because by the time the capture returns the category has been
      // cleared again.
      keptWhileOpen = t.pending.kept
      return take(source)
    }
    await capturePhoto(t.deps, 'seed:p1', 'camera')
    expect(keptWhileOpen).toBe('seed:p1')
    expect(t.pending.kept).toBeNull()
  })

  it('a photo that came back after the app was ended is filed as if the camera had returned', async () => {
    // This camera throws if it is asked, so the test would fail if storing a returned photo opened
    // it again.
    const t = setup(new Error('not asked'))
    await expect(storePhoto(t.deps, 'seed:p1', nativePhoto)).resolves.toMatchObject({ status: 'saved', id: ID })
    expect([...t.store.galleryByCategory('seed:p1').keys()]).toEqual([ID])
    expect(t.files.written.get(NAME)).toBe(CAMERA_JPEG)
    expect(t.camera.asked).toEqual([])
  })
})

describe('deleting a photo through the store', () => {
  it('removes the entry and its file; a file already gone writes the console line and the entry goes all the same', async () => {
    const log = recordingLog()
    const files = fakeFiles()
    // Built without setup because the log lines expected here come from the store, which therefore
    // needs the recording log itself.
    const { store } = testStore({ files, log })
    await store.dispatch('saveImage', { category: 'General', id: ID, image: `/DATA/${NAME}` })
    await files.write(NAME, webPicture)
    const other = 'c9f5e1f4-3d6a-4b8c-8e4f-1a2b3c4d5e6f'
    // An entry with no file behind it: nothing is written under this identifier.
    await store.dispatch('saveImage', { category: 'General', id: other, image: 'blob:http://localhost/gone' })

    await store.dispatch('removeImage', { category: 'General', index: ID })
    expect(files.written.has(NAME)).toBe(false)
    expect(log.lines).toEqual([])

    await store.dispatch('removeImage', { category: 'General', index: other })
    // The file name comes from the identifier and not from the recorded location, which is a blob
    // address here.
    expect(log.lines).toEqual([`Unable to delete local file: ${other}.jpeg`])
    expect(store.galleryCount).toBe(0)
  })
})
