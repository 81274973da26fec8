import { describe, expect, it } from 'vitest'
import type { CameraPort } from '../platform/camera'
import { readRestoredPhoto, type RestoredPhoto } from '../platform/restoredPhoto'
import type { DataFiles } from '../platform/files'
import { memoryStorage, testStore } from '../test-support/fakes'
import { fakePendingPhoto, fakePictureCodec, recordingLog } from '../test-support/platformFakes'
import { saveRestoredPhotos } from './restoredPhotos'

const ID = '0b6f6f0e-6a53-4c1e-9d0b-0f4e2a7c5d11'
const CAMERA_FILE = 'file:///data/user/0/app/cache/JPEG_1.jpg'
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff) + 'picture 4000x3000')

/** The phone after a restart: the shell hands over the camera's result once a listener is there. */
async function restart(result: unknown, { pendingCategory = 'seed:p1' as string | null } = {}) {
  const storage = memoryStorage({ tendrilia: JSON.stringify({ garden: [], users: { u1: { id: 'u1', name: 'Sam', avatar: 'male_1' } }, tutorialCompleted: true }) })
  const written = new Map<string, Blob | string>()
  const files: DataFiles = {
    readCameraFile: async (path) => {
      if (path !== CAMERA_FILE) throw new Error('File does not exist.')
      return JPEG
    },
    read: async (name) => written.get(name) ?? '',
    write: async (name, data) => void written.set(name, data),
    getUri: async (name) => `file:///data/user/0/app/files/${name}`,
    delete: async (name) => void written.delete(name),
  }
  const { store, persistence } = testStore({ storage, files })
  const pending = fakePendingPhoto()
  if (pendingCategory) await pending.keep(pendingCategory)
  const told: string[] = []
  const camera: CameraPort = { take: async () => Promise.reject(new Error('the camera is not asked again')) }
  await saveRestoredPhotos({
    shell: {
      async onRestoredPhoto(listener) {
        const parsed = readRestoredPhoto(result)
        if (parsed) listener(parsed)
      },
    },
    restored: persistence.ready,
    store,
    photos: {
      camera,
      files,
      codec: fakePictureCodec(),
      pending,
      pictures: { acquire: async () => '', release: () => {}, forget: () => {} },
      toViewLocation: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
      newId: () => ID,
      keepStorage: async () => true,
    },
    status: () => persistence.status,
    tell: (text) => told.push(text),
    log: recordingLog(),
  })
  await new Promise((r) => setTimeout(r, 0))
  await persistence.idle()
  return { store, storage, written, pending, told }
}

const restoredEvent = (data: unknown, success = true) => ({ pluginId: 'Camera', methodName: 'getPhoto', success, data })

describe('a photo taken while Android ended the app', () => {
  it('is filed under the category it was taken for, after the saved garden is back, as if the camera had returned', async () => {
    const t = await restart(restoredEvent({ path: CAMERA_FILE, webPath: 'https://localhost/_capacitor_file_/x', format: 'jpeg', saved: true }))
    const record = JSON.parse(t.storage.data.get('tendrilia') ?? '{}')
    expect(record.gallery).toEqual({ 'seed:p1': { [ID]: `https://localhost/_capacitor_file_/data/user/0/app/files/${ID}.jpeg` } })
    expect(Object.keys(record.users)).toEqual(['u1'])
    expect(t.written.get(`${ID}.jpeg`)).toBe(JPEG)
    expect(t.pending.kept).toBeNull()
    expect(t.told).toEqual(['The photo you took was added.'])
  })

  it('goes to "General" when the category was not kept', async () => {
    const t = await restart(restoredEvent({ path: CAMERA_FILE }), { pendingCategory: null })
    expect([...t.store.gallery.keys()]).toEqual(['General'])
  })

  it.each([
    ['a cancelled camera', restoredEvent(undefined, false), []],
    ['a failed camera', { ...restoredEvent(undefined, false), error: { message: 'Unable to process image' } }, ['The photo could not be taken: Unable to process image']],
    ['a result of another plugin', { pluginId: 'Filesystem', methodName: 'readFile', success: true, data: { path: CAMERA_FILE } }, []],
  ])('stores nothing for %s', async (_what, event, told) => {
    const t = await restart(event)
    expect(t.store.galleryCount).toBe(0)
    expect(t.written.size).toBe(0)
    expect(t.told).toEqual(told)
  })
})

describe('reading the restored result', () => {
  it.each<[string, unknown, RestoredPhoto | undefined]>([
    ['getPhoto with a file path', restoredEvent({ path: CAMERA_FILE }), { kind: 'photo', photo: { kind: 'file', path: CAMERA_FILE } }],
    ['takePhoto with a uri', { ...restoredEvent({ uri: CAMERA_FILE }), methodName: 'takePhoto' }, { kind: 'photo', photo: { kind: 'file', path: CAMERA_FILE } }],
    ['a path that is no file', restoredEvent({ path: 'javascript:alert(1)' }), { kind: 'failed', message: 'The camera returned no picture' }],
    ['no data at all', restoredEvent(null), { kind: 'failed', message: 'The camera returned no picture' }],
    ['not an event', 'Camera', undefined],
  ])('%s', (_what, event, expected) => {
    expect(readRestoredPhoto(event)).toEqual(expected)
  })
})
