// The replication runner: keeps this device's garden and the family's shared one the same.
// Local changes are seen at the store's door and written as documents; documents that arrive
// (and conflicts, by the one rule of conflicts.ts) are applied through the same door. Reminders
// stay on the device: a planting that arrives is scheduled here as if it had been added here.
import { joinGardens, type GardenContent } from '../backup/joinGardens'
import type { Reminders } from '../services/contracts'
import { photoFileName } from '../store/actions'
import type { Gallery, GardenItem, User } from '../store/gardenState'
import { copyId, resolveLeaves, type Leaf } from './conflicts'
import type { NetworkWatch, SharedPhotoFiles } from './devicePorts'
import {
  docId,
  entryDoc,
  entryDocId,
  isJpeg,
  parseDocId,
  photoDoc,
  PHOTO_ATTACHMENT,
  readDoc,
  sameInformation,
  type DocKind,
  type SharedEntry,
} from './documents'
import { DEVICE_ONLY_MUTATIONS, type GardenDoor } from './gardenDoor'
import type { NewDoc, Replica } from './replica'

export type SyncStatus =
  | { kind: 'connecting' }
  /** The first sync: documents brought in so far. */
  | { kind: 'joining'; received: number }
  | { kind: 'synced'; at: number }
  | { kind: 'offline' }
  | { kind: 'signInFailed' }
  /** The server refused the database (no such database, or this user is not one of its members). */
  | { kind: 'refused' }
  | { kind: 'stopped' }

export interface SyncEngineDeps {
  replica: Replica
  garden: GardenDoor
  reminders: Pick<Reminders, 'scheduleSprout' | 'scheduleRepot' | 'scheduleHarvest' | 'decrementNotificationCounter'>
  photos: SharedPhotoFiles
  network: NetworkWatch
  onStatus(status: SyncStatus): void
  log?: Pick<Console, 'error' | 'warn'>
  now?: () => number
  /** The longest wait between two tries while the server cannot be reached. */
  maxBackOffMs?: number
}

export interface SyncEngine {
  /** Joins (the first time) or catches up with the shared garden, then replicates live. */
  start(): Promise<void>
  /** Tries again at once; settles when replication is up to date or has failed. */
  syncNow(): Promise<SyncStatus>
  /** Stops replicating; this device keeps everything. */
  stop(): Promise<void>
  /** Stops and removes this device's copy of the shared documents. */
  destroy(): Promise<void>
  /** Settles when every change seen so far has been handled (for tests and benchmarks). */
  idle(): Promise<void>
  readonly status: SyncStatus
}

/** A document's state as last seen on both sides: an entry, or null once removed. */
type Known = SharedEntry | null

const FIRST_BACK_OFF_MS = 1000

function statusCode(e: unknown): number | undefined {
  return typeof e === 'object' && e !== null && typeof (e as { status?: unknown }).status === 'number' ? (e as { status: number }).status : undefined
}

function profileEntry(id: string, user: User): SharedEntry | null {
  const { name, avatar } = user
  return typeof name === 'string' && typeof avatar === 'string' ? { kind: 'profile', id, profile: { id, name, avatar } } : null
}

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  const { replica, garden, reminders, photos, network, log = console, now = () => Date.now() } = deps
  const maxBackOff = deps.maxBackOffMs ?? 10_000
  // Read afresh each time: a restore puts whole new lists and maps in place.
  const state = {
    get garden() {
      return garden.state.garden
    },
    get users() {
      return garden.state.users
    },
    get gallery() {
      return garden.state.gallery
    },
    get notificationsEnabled() {
      return garden.state.notificationsEnabled
    },
  }
  const known = new Map<string, Known>()
  const warned = new Set<string>()
  let status: SyncStatus = { kind: 'connecting' }
  let running = false
  let stopWatch: (() => void) | null = null
  let stopCommits: (() => void) | null = null
  let stopNetwork: (() => void) | null = null
  let live: { cancel(): void } | null = null
  let waiters: Array<(s: SyncStatus) => void> = []

  // One task at a time: local writes and arrivals never interleave.
  let tail: Promise<void> = Promise.resolve()
  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = tail.then(task).catch((e: unknown) => log.error('Family sync:', e))
    tail = run
    return run
  }

  function setStatus(next: SyncStatus) {
    status = next
    deps.onStatus(next)
    if (next.kind !== 'connecting' && next.kind !== 'joining') {
      const done = waiters
      waiters = []
      done.forEach((resolve) => resolve(next))
    }
  }

  function warnOnce(key: string, message: string) {
    if (warned.has(key)) return
    warned.add(key)
    log.warn(message)
  }

  // --- this device's garden as entries -------------------------------------------------------

  function storeEntries(): SharedEntry[] {
    const entries: SharedEntry[] = state.garden.map((item) => ({ kind: 'planting', id: item.id, item }))
    for (const [id, user] of state.users) {
      const entry = profileEntry(id, user)
      if (entry) entries.push(entry)
    }
    for (const [category, images] of state.gallery) for (const id of images.keys()) entries.push({ kind: 'photo', id, category })
    return entries
  }

  function photoCategory(id: string): string | undefined {
    for (const [category, images] of state.gallery) if (images.has(id)) return category
    return undefined
  }

  function inStore(kind: DocKind, id: string): SharedEntry | null {
    if (kind === 'planting') {
      const item = state.garden.find((p) => p.id === id)
      return item ? { kind, id, item } : null
    }
    if (kind === 'profile') {
      const user = state.users.get(id)
      return user ? profileEntry(id, user) : null
    }
    const category = photoCategory(id)
    return category === undefined ? null : { kind, id, category }
  }

  // --- local changes become documents --------------------------------------------------------

  /** Writes what changed here since the documents were last seen. */
  async function collectLocal(): Promise<void> {
    const writes: Array<{ doc: NewDoc; entry: SharedEntry }> = []
    const present = new Set<string>()
    for (const entry of storeEntries()) {
      const id = entryDocId(entry)
      present.add(id)
      if (!parseDocId(id)) {
        warnOnce(id, `Family sync: "${entry.id}" is not an id that can be shared; it stays on this device only.`)
        continue
      }
      const seen = known.get(id)
      if (seen && sameInformation(seen, entry)) continue
      if (entry.kind === 'photo') {
        const jpeg = await photos.read(entry.id).catch(() => null)
        if (!jpeg || !(await isJpeg(jpeg))) {
          warnOnce(id, `Family sync: photo ${entry.id} has no JPEG file on this device; it stays on this device only.`)
          continue
        }
        writes.push({ doc: photoDoc(entry.id, entry.category, jpeg) as NewDoc, entry })
      } else {
        const doc = entryDoc(entry) as NewDoc
        // What others would refuse is not sent.
        if (!readDoc(doc)) {
          warnOnce(id, `Family sync: ${entry.kind} ${entry.id} is not in a form that can be shared; it stays on this device only.`)
          continue
        }
        writes.push({ doc, entry })
      }
    }
    // Profiles are never removed in the app; plantings and photos are.
    const removals = [...known].filter(([id, seen]) => seen !== null && seen.kind !== 'profile' && !present.has(id)).map(([id]) => id)
    await replica.write(writes.map((w) => w.doc))
    for (const { entry } of writes) known.set(entryDocId(entry), entry)
    await replica.remove(removals)
    for (const id of removals) known.set(id, null)
  }

  let collectPending = false
  function scheduleCollect() {
    if (collectPending) return
    collectPending = true
    // After the mutation that is about to run, and after any others of the same burst.
    queueMicrotask(() => {
      void enqueue(async () => {
        collectPending = false
        await collectLocal()
      })
    })
  }

  // --- documents become this device's garden ------------------------------------------------

  /** Applies the one conflict rule to a document; gives its state, or 'unreadable'. */
  async function settle(id: string, leaves: Leaf[]): Promise<Known | 'unreadable'> {
    if (leaves.length === 0) return 'unreadable'
    const resolution = resolveLeaves(leaves, readDoc, sameInformation)
    if (resolution.state === 'unreadable') return 'unreadable'
    if (resolution.state === 'live') {
      // Copies first: should the tombstones be written and the copies not, information would be gone.
      for (const leaf of resolution.copies) await keepCopy(id, leaf)
    }
    for (const leaf of resolution.tombstones) {
      await replica.removeLeaf(id, leaf.rev, resolution.state === 'live' ? { resolved: true } : {})
    }
    return resolution.state === 'removed' ? null : readDoc(resolution.winner.body)
  }

  async function keepCopy(id: string, leaf: Leaf): Promise<void> {
    const entry = readDoc(leaf.body)
    if (!entry) return
    const newId = await copyId(id, leaf.rev)
    const target = docId(entry.kind, newId)
    // Made already, here or by another device (and perhaps removed since): nothing to do.
    if ((await replica.leaves(target)).length > 0) return
    let doc: NewDoc
    if (entry.kind === 'photo') {
      const jpeg = await replica.attachment(id, PHOTO_ATTACHMENT, leaf.rev)
      if (!jpeg) return
      doc = photoDoc(newId, entry.category, jpeg) as NewDoc
    } else if (entry.kind === 'planting') {
      doc = entryDoc({ ...entry, id: newId, item: { ...entry.item, id: newId } }) as NewDoc
    } else {
      doc = entryDoc({ ...entry, id: newId, profile: { ...entry.profile, id: newId } }) as NewDoc
    }
    await replica.write([doc])
  }

  async function scheduleReminders(item: GardenItem) {
    if (!state.notificationsEnabled) return
    await reminders.scheduleSprout(item.seed, item.date)
    await reminders.scheduleRepot(item.seed, item.date)
    await reminders.scheduleHarvest(item.seed, item.date)
  }

  async function removePlanting(item: GardenItem) {
    await garden.commit('removeItem', item.id)
    await reminders.decrementNotificationCounter(item)
  }

  async function removePhoto(category: string, id: string, deleteFile: boolean) {
    await garden.commit('removeImageEntry', { category, index: id })
    if (deleteFile) {
      try {
        await photos.delete(id)
      } catch {
        log.error(`Unable to delete local file: ${photoFileName(id)}`)
      }
    }
    await garden.commit('dropCategoryIfEmpty', category)
  }

  /** Makes the store hold `entry` as the shared garden has it. */
  async function putInStore(entry: SharedEntry): Promise<void> {
    const here = inStore(entry.kind, entry.id)
    if (here && sameInformation(here, entry)) return
    if (entry.kind === 'planting') {
      // The shared version of a planting replaces this device's one, reminders included.
      if (here?.kind === 'planting') await removePlanting(here.item)
      await garden.commit('addItem', entry.item)
      await scheduleReminders(entry.item)
    } else if (entry.kind === 'profile') {
      await garden.commit('saveUser', entry.profile)
    } else {
      const jpeg = await replica.attachment(docId('photo', entry.id), PHOTO_ATTACHMENT)
      if (!jpeg || !(await isJpeg(jpeg))) {
        warnOnce(`bad:${entry.id}`, `Family sync: photo ${entry.id} from the shared garden is not a JPEG; it is not shown here.`)
        throw new Error(`photo ${entry.id} is not a JPEG`)
      }
      const image = await photos.write(entry.id, jpeg)
      if (here?.kind === 'photo') await removePhoto(here.category, entry.id, false)
      await garden.commit('saveImage', { category: entry.category, id: entry.id, image })
    }
  }

  async function removeFromStore(kind: DocKind, id: string): Promise<void> {
    const here = inStore(kind, id)
    if (!here) return
    if (here.kind === 'planting') await removePlanting(here.item)
    else if (here.kind === 'photo') await removePhoto(here.category, id, true)
  }

  /** Brings one document's state into the store, unless the store already has it. */
  async function apply(id: string, shared: Known): Promise<void> {
    const ref = parseDocId(id)
    if (!ref) return
    const seen = known.get(id)
    if (shared === null ? seen === null : seen && sameInformation(seen, shared)) return
    const before = known.has(id) ? seen : undefined
    // Noted first, so that the commits below are not taken for changes made here.
    if (shared === null && ref.kind === 'profile') {
      // A profile removed elsewhere (only possible outside the app) stays here, and is not sent back.
      const here = inStore('profile', ref.id)
      known.set(id, here)
      return
    }
    known.set(id, shared)
    try {
      if (shared === null) await removeFromStore(ref.kind, ref.id)
      else await putInStore(shared)
    } catch (e) {
      // Not applied: tried again with the document's next change or at the next start.
      if (!(shared === null ? !inStore(ref.kind, ref.id) : inStore(ref.kind, ref.id))) {
        if (before === undefined) known.delete(id)
        else known.set(id, before)
      }
      log.error(`Family sync: unable to apply ${id}:`, e)
    }
  }

  async function arrived(ids: string[]): Promise<void> {
    for (const id of new Set(ids)) {
      if (!running) return
      if (!parseDocId(id)) continue
      const shared = await settle(id, await replica.leaves(id))
      if (shared === 'unreadable') {
        warnOnce(`doc:${id}`, `Family sync: ignoring document ${id}, which this version of Tendrilia cannot read.`)
        continue
      }
      await apply(id, shared)
    }
  }

  /**
   * Brings this device and its copy of the shared documents together: the shared garden's
   * plantings, profiles and photos that this device lacks are added in the shared garden's
   * order (joined by id), its removals are made here, and this device's additions are written.
   */
  async function reconcile(): Promise<string | number> {
    const { ids, lastSeq } = await replica.changes()
    const shared = new Map<string, Known>()
    for (const id of ids) {
      if (!parseDocId(id)) continue
      const got = await settle(id, await replica.leaves(id))
      if (got === 'unreadable') warnOnce(`doc:${id}`, `Family sync: ignoring document ${id}, which this version of Tendrilia cannot read.`)
      else shared.set(id, got)
    }
    const live = [...shared.values()].filter((e): e is SharedEntry => e !== null)
    const content: GardenContent = {
      garden: live.flatMap((e) => (e.kind === 'planting' ? [e.item] : [])),
      users: new Map(live.flatMap((e) => (e.kind === 'profile' ? [[e.id, e.profile] as const] : []))),
      gallery: live.reduce<Gallery>((g, e) => {
        if (e.kind === 'photo') g.set(e.category, (g.get(e.category) ?? new Map()).set(e.id, ''))
        return g
      }, new Map()),
    }
    const joined = joinGardens(state, content)
    const order = [
      ...joined.garden.map((p) => docId('planting', p.id)),
      ...[...joined.users.keys()].map((id) => docId('profile', id)),
      ...[...joined.gallery.values()].flatMap((images) => [...images.keys()].map((id) => docId('photo', id))),
    ]
    // Removals first, then what the shared garden has, in the joined order.
    for (const [id, got] of shared) if (got === null) await apply(id, null)
    for (const id of order) {
      const got = shared.get(id)
      if (got) await apply(id, got)
    }
    await collectLocal()
    return lastSeq
  }

  // --- replication ------------------------------------------------------------------------------

  const backOff = (previous: number) => (previous <= 0 ? FIRST_BACK_OFF_MS : Math.min(previous * 2, maxBackOff))

  function startLive() {
    live?.cancel()
    live = null
    if (!running) return
    if (!network.online()) {
      setStatus({ kind: 'offline' })
      return
    }
    live = replica.live(
      {
        active: () => undefined,
        paused: (error) => setStatus(error ? { kind: 'offline' } : { kind: 'synced', at: now() }),
        failed: (error) => {
          live = null
          const code = statusCode(error)
          if (code === 401) setStatus({ kind: 'signInFailed' })
          else if (code === 403 || code === 404) setStatus({ kind: 'refused' })
          else setStatus({ kind: 'offline' })
        },
        denied: (error) => log.warn('Family sync: the server refused a change:', error),
      },
      backOff,
    )
  }

  function onNetwork(event: 'online' | 'offline' | 'resumed') {
    if (event === 'offline') {
      live?.cancel()
      live = null
      setStatus({ kind: 'offline' })
    } else if (event === 'online' || status.kind === 'offline' || !live) {
      startLive()
    }
  }

  return {
    get status() {
      return status
    },

    async start() {
      if (running) return
      running = true
      setStatus({ kind: 'connecting' })
      stopCommits = garden.onCommit((mutation) => {
        if (!DEVICE_ONLY_MUTATIONS.has(mutation)) scheduleCollect()
      })
      let since: string | number = 0
      await enqueue(async () => {
        const marker = await replica.readMarker()
        if (marker?.joined !== true) {
          // The first sync: this device's garden goes into its fresh copy before the family's
          // comes in, so that a planting both have with different details is kept twice rather
          // than one silently replacing the other.
          setStatus({ kind: 'joining', received: 0 })
          await collectLocal()
          try {
            await replica.pull((received) => setStatus({ kind: 'joining', received }))
          } catch (e) {
            // Offline or refused: live replication below says which, and brings the rest in.
            log.warn('Family sync: the first sync could not reach the server:', e)
          }
        }
        since = await reconcile()
        await replica.writeMarker({ joined: true })
      })
      if (!running) return
      stopWatch = replica.watch(since, (ids) => void enqueue(() => arrived(ids)))
      stopNetwork = network.onChange(onNetwork)
      startLive()
    },

    syncNow() {
      const done = new Promise<SyncStatus>((resolve) => waiters.push(resolve))
      if (!running) return Promise.resolve(status)
      startLive()
      return done
    },

    async stop() {
      running = false
      for (const stopIt of [stopCommits, stopWatch, stopNetwork]) stopIt?.()
      stopCommits = stopWatch = stopNetwork = null
      live?.cancel()
      live = null
      await tail
      setStatus({ kind: 'stopped' })
    },

    async destroy() {
      await this.stop()
      await replica.destroy()
    },

    async idle() {
      let seen: Promise<void>
      do {
        seen = tail
        await seen
        await new Promise((resolve) => setTimeout(resolve, 0))
      } while (seen !== tail || collectPending)
    },
  }
}
