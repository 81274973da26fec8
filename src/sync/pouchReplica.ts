// The replica over PouchDB: pouchdb-browser in the app, pouchdb-core with the in-memory adapter
// in tests. Only the few calls below are used, typed here rather than through PouchDB's own types.
import { winningLeaf, type Leaf } from './conflicts'
import type { LiveEvents, Replica } from './replica'

type Doc = Record<string, unknown> & { _id: string; _rev?: string; _deleted?: boolean }

/**
 * One row of a bulk write's answer. A document that fails is reported in its own row, so the call
 * as a whole can succeed while single writes did not.
 */
interface WriteResult {
  id?: string
  ok?: boolean
  error?: boolean | string
  status?: number
}

/**
 * Both a promise for the end of the run and a source of events while it goes on.
 */
interface Emitter<T> extends Promise<T> {
  on(event: string, listener: (...args: never[]) => void): this
  cancel(): void
}

interface ReplicationOptions {
  live?: boolean
  retry?: boolean
  back_off_function?: (delay: number) => number
  batch_size?: number
  batches_limit?: number
}

interface SyncHandle extends Emitter<unknown> {
  push: Emitter<unknown>
  pull: Emitter<unknown>
}

/** The calls of a PouchDB database that the replica makes. */
export interface PouchDatabase {
  changes(options: Record<string, unknown>): Emitter<{ results: Array<{ id: string; seq: string | number }>; last_seq: string | number }>
  get(id: string, options?: Record<string, unknown>): Promise<unknown>
  put(doc: Doc): Promise<unknown>
  bulkDocs(docs: Doc[]): Promise<WriteResult[]>
  getAttachment(id: string, name: string, options?: Record<string, unknown>): Promise<Blob | Uint8Array>
  replicate: {
    from(remote: PouchDatabase, options?: ReplicationOptions): Emitter<unknown>
    to(remote: PouchDatabase, options?: ReplicationOptions): Emitter<unknown>
  }
  sync(remote: PouchDatabase, options?: ReplicationOptions): SyncHandle
  destroy(): Promise<unknown>
  close(): Promise<unknown>
}

/** Batches stay small: a batch of photos is sent as one request. */
const BATCH = { batch_size: 25, batches_limit: 2 } as const
/**
 * Documents under `_local/` are never replicated and do not show up in the changes feed, so the
 * marker speaks for this device alone.
 */
const MARKER_ID = '_local/tendrilia-sync'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function statusOf(e: unknown): number | undefined {
  return isObject(e) && typeof e.status === 'number' ? e.status : undefined
}

export interface PouchReplicaOptions {
  /** Attachment data as the adapter takes it: a Blob in a browser, bytes in Node. */
  attachmentData?: (data: Blob) => Promise<unknown>
}

export function pouchReplica(local: PouchDatabase, remote: PouchDatabase, { attachmentData }: PouchReplicaOptions = {}): Replica {
  /** Hands photo bytes over in the form the adapter takes. */
  async function prepared(doc: Doc): Promise<Doc> {
    const attachments = doc._attachments
    // The caller's document is left as it is: a copy is returned either way, and attachments whose
    // data is not a Blob pass through unchanged.
    if (!attachmentData || !isObject(attachments)) return { ...doc }
    const out: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(attachments)) {
      out[name] = isObject(value) && value.data instanceof Blob ? { ...value, data: await attachmentData(value.data) } : value
    }
    return { ...doc, _attachments: out }
  }

  async function leaves(id: string): Promise<Leaf[]> {
    let answer: unknown
    try {
      // Asking for all open revisions brings back every leaf, tombstones included, where a plain
      // get would show only the winner and answer 404 for a removed document.
      answer = await local.get(id, { open_revs: 'all' })
    } catch (e) {
      if (statusOf(e) === 404) return []
      throw e
    }
    if (!Array.isArray(answer)) return []
    return answer.flatMap((found: unknown) => {
      // Rows that carry no `ok` document, such as those for missing revisions, are dropped.
      const doc = isObject(found) ? found.ok : undefined
      if (!isObject(doc) || typeof doc._rev !== 'string') return []
      return [{ rev: doc._rev, deleted: doc._deleted === true, body: doc }]
    })
  }

  /** Puts `doc` as the child of its current winner, deleted or not. */
  async function overWinner(doc: Doc): Promise<void> {
    // Taking the winner's revision continues the existing history: over a winner at generation 3
    // the document becomes generation 4. This also brings back a removed document, whose tombstone
    // is the winner.
    const winner = winningLeaf(await leaves(doc._id))
    await local.put(winner ? { ...doc, _rev: winner.rev } : doc)
  }

  async function writeAll(docs: Doc[]): Promise<void> {
    if (docs.length === 0) return
    const results = await local.bulkDocs(docs)
    // A document that exists (or existed) is written again over its winner.
    for (const [i, result] of results.entries()) {
      // Rows come back in the order the documents were given, so the index pairs them.
      const doc = docs[i]
      if (!doc || !result.error) continue
      // Only a conflict is settled by writing over the winner. Any other failure ends the loop,
      // and documents already stored by the bulk write stay stored.
      if (result.status !== 409) throw Object.assign(new Error(`Unable to write ${doc._id}: ${String(result.error)}`), { status: result.status })
      await overWinner(doc)
    }
  }

  function replicationEvents(handle: SyncHandle, events: LiveEvents) {
    // Both directions start as paused, so one that never becomes active does not hold back the
    // other: if only the pull runs, its pause alone is enough to report.
    const paused = { push: true, pull: true }
    const errors: { push?: unknown; pull?: unknown } = {}
    for (const direction of ['push', 'pull'] as const) {
      const side = handle[direction]
      side.on('active', () => {
        paused[direction] = false
        // New activity clears the error of an earlier pause, so an outage that has passed is not
        // reported again.
        errors[direction] = undefined
        events.active()
      })
      side.on('paused', (error?: unknown) => {
        paused[direction] = true
        errors[direction] = error ?? undefined
        if (paused.push && paused.pull) events.paused(errors.push ?? errors.pull)
      })
    }
    handle.on('denied', (error: unknown) => events.denied(error))
    handle.on('error', (error: unknown) => events.failed(error))
    // The promise rejects with the same error that 'error' reports.
    handle.catch(() => undefined)
  }

  return {
    leaves,

    async changes() {
      // The feed from 0 names removed documents too, which lets the first pass apply removals. Ids
      // starting with `_`, such as design documents, are left out.
      const answer = await local.changes({ since: 0, style: 'all_docs' })
      return { ids: answer.results.map((r) => r.id).filter((id) => !id.startsWith('_')), lastSeq: answer.last_seq }
    },

    write: async (docs) => writeAll(await Promise.all(docs.map((d) => prepared(d as Doc)))),

    async removeLeaf(id, rev, fields = {}) {
      // Extends exactly the leaf named by `rev`, winner or not. The fixed fields come last, so
      // `fields` cannot override them.
      await local.put({ ...fields, _id: id, _rev: rev, _deleted: true })
    },

    async remove(ids) {
      for (const id of ids) {
        const winner = winningLeaf(await leaves(id))
        // Absent or already removed documents are passed over, so repeating a removal adds no new
        // revision.
        if (winner && !winner.deleted) await local.put({ _id: id, _rev: winner.rev, _deleted: true })
      }
    },

    async attachment(id, name, rev) {
      try {
        // Without `rev` the attachment comes from the winning revision; a losing leaf's photo
        // needs its own.
        const data = await local.getAttachment(id, name, rev ? { rev } : {})
        return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })
      } catch (e) {
        if (statusOf(e) === 404) return null
        throw e
      }
    },

    watch(since, onChange) {
      const feed = local.changes({ since, live: true, style: 'all_docs' })
      feed.on('change', (change: { id: string }) => {
        if (!change.id.startsWith('_')) onChange([change.id])
      })
      feed.catch(() => undefined)
      return () => feed.cancel()
    },

    async pull(onProgress) {
      // A single run that ends once caught up; awaiting it passes a failure on to the caller.
      const run = local.replicate.from(remote, BATCH)
      if (onProgress) run.on('change', (info: { docs_written: number }) => onProgress(info.docs_written))
      await run
    },

    async push(onProgress) {
      const run = local.replicate.to(remote, BATCH)
      if (onProgress) run.on('change', (info: { docs_written: number }) => onProgress(info.docs_written))
      await run
    },

    live(events, backOff) {
      // With `retry`, a lost connection shows up as a pause with an error and is tried again after
      // `backOff`. The engine's default waits are 1000, 2000, 4000, 8000, then 10000 ms.
      const handle = local.sync(remote, { live: true, retry: true, back_off_function: backOff, ...BATCH })
      replicationEvents(handle, events)
      return { cancel: () => handle.cancel() }
    },

    async readMarker() {
      try {
        const doc = await local.get(MARKER_ID)
        return isObject(doc) ? doc : null
      } catch (e) {
        if (statusOf(e) === 404) return null
        throw e
      }
    },

    async writeMarker(value) {
      // The marker is written at each start, and a put without the current revision would be
      // refused as a conflict. Calling through `this` means the method must stay attached to its
      // object.
      const current = (await this.readMarker()) as { _rev?: string } | null
      await local.put({ ...value, _id: MARKER_ID, ...(current?._rev ? { _rev: current._rev } : {}) })
    },

    async destroy() {
      // The remote is only closed: destroying it would delete the shared database on the server.
      await remote.close().catch(() => undefined)
      await local.destroy()
    },

    async close() {
      // Waits for both, and a failure to close one neither skips the other nor rejects.
      await Promise.allSettled([local.close(), remote.close()])
    },
  }
}
