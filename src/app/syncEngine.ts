// Loaded only when family sync is configured: PouchDB (in IndexedDB) and the sync engine over it.
import PouchDB from 'pouchdb-browser'
import { toBlob } from '../components/photoSource'
import type { Reminders } from '../services/contracts'
import type { DataFiles } from '../platform/files'
import { browserNetwork } from '../platform/browserNetwork'
import { photoFileName } from '../store/actions'
import type { GardenStore } from '../store/gardenStore'
import { createSyncEngine, type SyncEngine, type SyncStatus } from '../sync/engine'
import type { SharedPhotoFiles } from '../sync/devicePorts'
import { storeDoor } from '../sync/gardenDoor'
import { pouchReplica, type PouchDatabase } from '../sync/pouchReplica'
import { databaseUrl, type SyncSettings } from '../sync/syncSettings'

/** This device's copy of the shared garden (IndexedDB "_pouch_tendrilia-sync"). */
const LOCAL_NAME = 'tendrilia-sync'

type PouchConstructor = new (name: string, options?: Record<string, unknown>) => PouchDatabase

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export interface SyncEngineParts {
  store: GardenStore
  reminders: Reminders
  files: DataFiles
  native: boolean
  toViewLocation(uri: string): string
}

/** Photo files as sync needs them: the same files, names and locations as the photo button makes. */
export function sharedPhotoFiles({ files, native, toViewLocation }: Pick<SyncEngineParts, 'files' | 'native' | 'toViewLocation'>): SharedPhotoFiles {
  return {
    async read(id) {
      try {
        return toBlob(await files.read(photoFileName(id)))
      } catch {
        return null
      }
    },
    async write(id, jpeg) {
      const name = photoFileName(id)
      // The phones' file system takes base64 text; the web's keeps the Blob as it is.
      await files.write(name, native ? await base64Of(jpeg) : jpeg)
      return toViewLocation(await files.getUri(name))
    },
    delete: (id) => files.delete(photoFileName(id)),
  }
}

export function openSyncEngine(settings: SyncSettings, parts: SyncEngineParts, onStatus: (status: SyncStatus) => void): SyncEngine {
  const Pouch = PouchDB as unknown as PouchConstructor
  const local = new Pouch(LOCAL_NAME)
  const remote = new Pouch(databaseUrl(settings), { auth: { username: settings.username, password: settings.password }, skip_setup: true })
  return createSyncEngine({
    replica: pouchReplica(local, remote),
    garden: storeDoor(parts.store),
    reminders: parts.reminders,
    photos: sharedPhotoFiles(parts),
    network: browserNetwork(),
    onStatus,
  })
}
