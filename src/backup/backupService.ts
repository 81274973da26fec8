import { toRaw } from 'vue'
import type * as Fflate from 'fflate'
import type { BackupFiles, SavedBackup } from '../platform/backupFiles'
import type { DataFiles } from '../platform/files'
import type { KeyValueStorage } from '../platform/storage'
import { toBlob } from '../components/photoSource'
import { photoFileName } from '../store/actions'
import type { Gallery, GardenState } from '../store/gardenState'
import type { ReplacedGarden } from '../store/mutations'
import { toSavedRecord, type SavedRecord } from '../store/savedRecord'
import { backupFileName, hasPhotoFile, sha256Hex, type Manifest } from './archiveFormat'
import { backupPhoto, checkBackup, type CheckProgress, type CheckedBackup } from './checkBackup'
import { galleryPhotoIds, planRestore, type RestoreMode, type RestoredContent } from './restorePlan'
import { BEFORE_RESTORE_KEY, keptForUndo, readKeptForUndo, undoAvailableIn } from './undoRecord'
import { writeBackup, type BackupProgress } from './writeBackup'

/** What saving and restoring backups need of the platform; wired in `src/app/`. */
export interface BackupPorts {
  /** The photo files of the data directory. */
  files: Pick<DataFiles, 'read' | 'write' | 'getUri' | 'delete'>
  /** `Capacitor.convertFileSrc`: a file URI as a location the picture views load. */
  toViewLocation(uri: string): string
  /** The key-value storage that holds the garden kept for undo. */
  storage: KeyValueStorage
  backupFiles: BackupFiles
  newId(): string
}

/** What the service needs of the garden store. */
export interface BackupStore {
  readonly $state: GardenState
  dispatch(name: 'restoreGarden', next: ReplacedGarden): Promise<void>
}

export interface BackupServiceDeps extends BackupPorts {
  store: BackupStore
  appVersion: string
  clock?: () => Date
  /** fflate, loaded only when a backup or restore starts. */
  loadZip?: () => Promise<typeof Fflate>
  log?: Pick<Console, 'error'>
}

export interface SavedBackupResult {
  fileName: string
  manifest: Manifest
  /** Photos whose file could not be read, left out of the file. */
  missingPhotos: string[]
  saved: SavedBackup
}

export interface RestoreResult {
  counts: { profiles: number; plantings: number; photos: number }
}

export class BackupBusy extends Error {
  constructor() {
    super('A backup or restore is already under way.')
    this.name = 'BackupBusy'
  }
}

export interface BackupService {
  save(onProgress?: (p: BackupProgress) => void): Promise<SavedBackupResult>
  check(file: Blob, onProgress?: (p: CheckProgress) => void): Promise<CheckedBackup>
  restore(backup: CheckedBackup, mode: RestoreMode, onProgress?: (p: BackupProgress) => void): Promise<RestoreResult>
  /** When the restore that can be undone was made, or undefined when there is none. */
  undoAvailable(): Promise<Date | undefined>
  undo(): Promise<RestoreResult>
  readonly busy: boolean
}

const countsOf = (g: Pick<ReplacedGarden, 'garden' | 'users' | 'gallery'>) => ({
  profiles: g.users.size,
  plantings: g.garden.length,
  photos: [...g.gallery.values()].reduce((n, photos) => n + photos.size, 0),
})

async function bytesOf(data: Blob | string): Promise<Uint8Array> {
  return new Uint8Array(await toBlob(data).arrayBuffer())
}

export function createBackupService(deps: BackupServiceDeps): BackupService {
  const clock = deps.clock ?? (() => new Date())
  const loadZip = deps.loadZip ?? (() => import('fflate'))
  const log = deps.log ?? console
  const { files, storage } = deps
  let busy = false
  // The raw state: the saved form is built from it as persistence does.
  const state = () => toRaw(deps.store.$state)

  async function exclusive<T>(job: () => Promise<T>): Promise<T> {
    if (busy) throw new BackupBusy()
    busy = true
    try {
      return await job()
    } finally {
      busy = false
    }
  }

  async function deleteFiles(ids: Iterable<string>) {
    for (const id of ids) {
      const name = photoFileName(id)
      await files.delete(name).catch(() => log.error(`Unable to delete local file: ${name}`))
    }
  }

  async function placePhoto(backup: CheckedBackup, id: string, used: boolean, written: string[], zip: typeof Fflate) {
    let fileId = id
    if (used) {
      const here = await files.read(photoFileName(id)).then(bytesOf, () => undefined)
      if (here !== undefined && (await sha256Hex(here)) === backup.photos.get(id)?.sha256) {
        return { id, location: deps.toViewLocation(await files.getUri(photoFileName(id))) }
      }
      if (here !== undefined) fileId = deps.newId()
    }
    const name = photoFileName(fileId)
    await files.write(name, await backupPhoto(backup, id, zip))
    written.push(fileId)
    return { id: fileId, location: deps.toViewLocation(await files.getUri(name)) }
  }

  /**
   * Writes the photo files a restore brings and gives each its location on this device. A photo
   * whose id already has a file here that the garden or the undo copy uses is not overwritten:
   * the same picture is taken as it is, a different one gets a new id.
   */
  async function placePhotos(backup: CheckedBackup, content: RestoredContent, inUse: ReadonlySet<string>, skip: ReadonlySet<string>, zip: typeof Fflate, onProgress?: (p: BackupProgress) => void) {
    const wanted = [...galleryPhotoIds(content.gallery)].filter((id) => backup.photos.has(id) && !skip.has(id))
    const located = new Map<string, { id: string; location: string }>()
    const written: string[] = []
    try {
      for (const [index, id] of wanted.entries()) {
        located.set(id, await placePhoto(backup, id, inUse.has(id), written, zip))
        onProgress?.({ done: index + 1, total: wanted.length })
      }
    } catch (e) {
      await deleteFiles(written)
      throw e
    }
    // A photo the file holds no picture for never keeps the location the file gives it (which
    // could point anywhere): it points where this device would keep its file, or nowhere.
    for (const id of galleryPhotoIds(content.gallery)) {
      if (located.has(id)) continue
      const location = hasPhotoFile(id) ? deps.toViewLocation(await files.getUri(photoFileName(id))) : ''
      located.set(id, { id, location })
    }
    const gallery: Gallery = new Map()
    for (const [category, photos] of content.gallery) {
      gallery.set(category, new Map([...photos.keys()].map((id) => {
        const placed = located.get(id) as { id: string; location: string }
        return [placed.id, placed.location]
      })))
    }
    return { gallery, written }
  }

  /**
   * Keeps the garden as it is now under its own key; returns it once the garden has not changed
   * while it was written, so what is kept is what the restore replaces.
   */
  async function keepForUndo(): Promise<SavedRecord> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const record = toSavedRecord(state())
      const text = JSON.stringify(record)
      try {
        await storage.set(BEFORE_RESTORE_KEY, keptForUndo(clock(), record))
      } catch (e) {
        const cause = e instanceof Error ? e.message : String(e)
        throw new Error(`There is no room on this device to keep the current garden for "Undo restore" (${cause}).`, { cause: e })
      }
      if (JSON.stringify(toSavedRecord(state())) === text) return record
    }
    throw new Error('The garden kept changing while it was being kept for undo; try the restore again.')
  }

  /** Puts `content` in place as one record, then removes the photo files nothing points at any more. */
  async function putInPlace(content: RestoredContent, mode: RestoreMode, unused: () => Set<string>) {
    // Planned and committed in one step: no change made meanwhile can be lost.
    const next = planRestore(state(), content, mode)
    const done = deps.store.dispatch('restoreGarden', next)
    const counts = countsOf(next)
    try {
      await done
    } finally {
      await deleteFiles(unused())
    }
    return { counts }
  }

  return {
    get busy() {
      return busy
    },

    save: (onProgress) =>
      exclusive(async () => {
        const now = clock()
        const fileName = backupFileName(now)
        // First, while the tap that started it still counts: a browser asks where to save only then.
        const writer = await deps.backupFiles.create(fileName)
        try {
          const zip = await loadZip()
          const record = toSavedRecord(state())
          const { manifest, missingPhotos } = await writeBackup({
            record,
            readPhoto: async (id) => bytesOf(await files.read(photoFileName(id))),
            appVersion: deps.appVersion,
            now,
            sink: writer,
            fflate: zip,
            onProgress,
          })
          return { fileName, manifest, missingPhotos, saved: await writer.finish() }
        } catch (e) {
          await writer.abort().catch(() => undefined)
          throw e
        }
      }),

    check: (file, onProgress) => exclusive(async () => checkBackup(file, await loadZip(), onProgress)),

    restore: (backup, mode, onProgress) =>
      exclusive(async () => {
        const zip = await loadZip()
        const previous = readKeptForUndo(await storage.get(BEFORE_RESTORE_KEY))
        const keptIds = galleryPhotoIds(previous?.content.gallery ?? new Map())
        const currentIds = galleryPhotoIds(state().gallery)
        const { fields } = backup.record
        const content: RestoredContent = { garden: fields.garden ?? [], users: fields.users ?? new Map(), gallery: fields.gallery ?? new Map() }
        // Added to this garden, a photo this device already has keeps this device's version.
        const skip = mode === 'add' ? currentIds : new Set<string>()
        const placed = await placePhotos(backup, content, new Set([...currentIds, ...keptIds]), skip, zip, onProgress)
        let kept: SavedRecord
        try {
          kept = await keepForUndo()
        } catch (e) {
          await deleteFiles(placed.written)
          throw e
        }
        // The garden kept for an earlier undo goes now; its photos that neither garden uses go with it.
        const nowKept = galleryPhotoIds(new Map(Object.entries(kept.gallery).map(([c, p]) => [c, new Map(Object.entries(p))])))
        return putInPlace({ ...content, gallery: placed.gallery }, mode, () => {
          const inUse = new Set([...galleryPhotoIds(state().gallery), ...nowKept])
          return new Set([...keptIds].filter((id) => hasPhotoFile(id) && !inUse.has(id)))
        })
      }),

    undoAvailable: () => undoAvailableIn(storage),

    undo: () =>
      exclusive(async () => {
        const kept = readKeptForUndo(await storage.get(BEFORE_RESTORE_KEY))
        if (!kept) throw new Error('There is no restore to undo.')
        const restoredIds = galleryPhotoIds(state().gallery)
        const keptIds = galleryPhotoIds(kept.content.gallery)
        // Removed first: should it fail, the garden is still the restored one and undo is still offered.
        await storage.remove(BEFORE_RESTORE_KEY)
        return putInPlace(kept.content, 'replace', () => {
          const inUse = galleryPhotoIds(state().gallery)
          return new Set([...restoredIds].filter((id) => hasPhotoFile(id) && !keptIds.has(id) && !inUse.has(id)))
        })
      }),
  }
}

const services = new WeakMap<BackupPorts, BackupService>()

/** One service per set of ports, so that a backup or restore under way is known to every view of it. */
export function backupServiceFor(ports: BackupPorts, make: () => BackupServiceDeps): BackupService {
  let service = services.get(ports)
  if (!service) {
    service = createBackupService(make())
    services.set(ports, service)
  }
  return service
}
