// PouchDB in Node for tests: the core with the in-memory adapter and replication. Two such
// databases replicate with each other as a device's copy and a server do.
import PouchDB from 'pouchdb-core'
import memory from 'pouchdb-adapter-memory'
import replication from 'pouchdb-replication'
import type { PouchDatabase } from '../sync/pouchReplica'

PouchDB.plugin(memory).plugin(replication)

let count = 0

export function memoryPouch(name = 'db'): PouchDatabase {
  count += 1
  return new PouchDB(`${name}-${count}`, { adapter: 'memory' }) as unknown as PouchDatabase
}

/** In Node the adapter takes attachment bytes, not a Blob. */
export const nodeAttachment = async (data: Blob): Promise<unknown> => Buffer.from(await data.arrayBuffer())
