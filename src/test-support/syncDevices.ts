// Phones of one family in a test: each a garden store over in-memory ports with its own copy of
// the shared documents, replicating with one in-memory "server" database.
import { expect, vi } from 'vitest'
import { createSyncEngine, type SyncEngine, type SyncStatus } from '../sync/engine'
import type { NetworkWatch, SharedPhotoFiles } from '../sync/devicePorts'
import { storeDoor } from '../sync/gardenDoor'
import { pouchReplica, type PouchDatabase } from '../sync/pouchReplica'
import { memoryFiles, testStore } from './fakes'
import { memoryPouch, nodeAttachment } from './pouch'

export function fakeNetwork(online = true) {
  const listeners = new Set<(event: 'online' | 'offline' | 'resumed') => void>()
  let up = online
  const network: NetworkWatch & { set(online: boolean): void } = {
    online: () => up,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(online) {
      up = online
      listeners.forEach((l) => l(online ? 'online' : 'offline'))
    },
  }
  return network
}

/** Photo files by id; `written` notes what arrived. */
export function memoryPhotos() {
  const files = new Map<string, Blob>()
  const photos: SharedPhotoFiles & { files: typeof files } = {
    files,
    async read(id) {
      return files.get(id) ?? null
    },
    async write(id, jpeg) {
      files.set(id, jpeg)
      return `/DATA/${id}.jpeg`
    },
    async delete(id) {
      if (!files.delete(id)) throw new Error('File does not exist.')
    },
  }
  return photos
}

/** A tiny JPEG: the marker bytes and a payload that tells photos apart. */
export function jpeg(payload: string): Blob {
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), payload, new Uint8Array([0xff, 0xd9])], { type: 'image/jpeg' })
}

export interface Device extends Omit<ReturnType<typeof testStore>, 'files'> {
  files: ReturnType<typeof memoryFiles>
  engine: SyncEngine
  local: PouchDatabase
  photos: ReturnType<typeof memoryPhotos>
  network: ReturnType<typeof fakeNetwork>
  statuses: SyncStatus[]
  errors: unknown[][]
  warnings: unknown[][]
}

/** A phone with its garden store; its engine replicates with `server` once started. */
export function device(server: PouchDatabase, name = 'phone'): Device {
  const errors: unknown[][] = []
  const warnings: unknown[][] = []
  const log = { error: (...a: unknown[]) => errors.push(a), warn: (...a: unknown[]) => warnings.push(a) }
  const files = memoryFiles()
  const parts = { ...testStore({ log, files }), files }
  const local = memoryPouch(name)
  const photos = memoryPhotos()
  const network = fakeNetwork()
  const statuses: SyncStatus[] = []
  const engine = createSyncEngine({
    replica: pouchReplica(local, server, { attachmentData: nodeAttachment }),
    garden: storeDoor(parts.store),
    reminders: parts.reminders,
    photos,
    network,
    onStatus: (s) => statuses.push(s),
    log,
    maxBackOffMs: 50,
  })
  return { ...parts, engine, local, photos, network, statuses, errors, warnings }
}

/** What a family sees of a garden: planting ids, profile names and photos by category, sorted. */
export function gardenView(d: Device) {
  return {
    plantings: d.store.garden.map((p) => `${p.id} ${p.seed.name} ${p.date} ${p.user}`).sort(),
    profiles: [...d.store.users.values()].map((u) => `${u.id} ${u.name}`).sort(),
    photos: [...d.store.gallery].flatMap(([category, images]) => [...images.keys()].map((id) => `${category} ${id}`)).sort(),
  }
}

/**
 * Waits until every device shows the same garden as the first, each is up to date, and `check`
 * (if given) holds for that garden: a garden that is still on its way may look settled for a moment.
 */
export async function expectSameGarden(devices: Device[], check?: (view: ReturnType<typeof gardenView>) => void, timeout = 5000) {
  const [first, ...rest] = devices
  if (!first) throw new Error('no device')
  await vi.waitFor(
    async () => {
      await Promise.all(devices.map((d) => d.engine.idle()))
      for (const d of rest) expect(gardenView(d)).toEqual(gardenView(first))
      for (const d of devices) expect(d.engine.status.kind).toBe('synced')
      check?.(gardenView(first))
    },
    { timeout, interval: 50 },
  )
  return gardenView(first)
}

/** Every document of a database with its conflicts, for checks that the database holds no losers. */
export async function conflictsIn(db: PouchDatabase): Promise<string[]> {
  const all = (await (db as unknown as { allDocs(o: object): Promise<{ rows: Array<{ id: string }> }> }).allDocs({})).rows
  const out: string[] = []
  for (const { id } of all) {
    const leaves = (await db.get(id, { open_revs: 'all' })) as Array<{ ok?: { _deleted?: boolean } }>
    if (leaves.filter((l) => l.ok && !l.ok._deleted).length > 1) out.push(id)
  }
  return out
}
