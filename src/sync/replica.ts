import type { Leaf } from './conflicts'

/** One document to write as the next revision of its current winner (or as a new document). */
export type NewDoc = Record<string, unknown> & { _id: string }

export interface ChangeList {
  /** Document ids in the order of their latest change. */
  ids: string[]
  /** Where the live watch goes on. */
  lastSeq: string | number
}

/** What the live replication tells; `paused` without an error means both directions are up to date. */
export interface LiveEvents {
  active(): void
  paused(error?: unknown): void
  /** The server refused the sign-in or the database: replication has stopped. */
  failed(error: unknown): void
  /** The server refused a document (its validation, its permissions). */
  denied(error: unknown): void
}

/**
 * This device's copy of the shared garden and its link to the server: the few operations of the
 * replicating database that sync needs (PouchDB in the app, the in-memory adapter in tests).
 */
export interface Replica {
  /** Every document that has changed since the copy was made, deleted ones included. */
  changes(): Promise<ChangeList>
  /** Every leaf of a document's revision tree, deleted ones with their bodies; empty when unknown. */
  leaves(id: string): Promise<Leaf[]>
  /** Writes each document over its current winner, deleted or not. */
  write(docs: readonly NewDoc[]): Promise<void>
  /** Writes a deletion on top of that leaf; `fields` are kept in the tombstone. */
  removeLeaf(id: string, rev: string, fields?: Record<string, unknown>): Promise<void>
  /** Deletes a document (its current winner), if it is live. */
  remove(ids: readonly string[]): Promise<void>
  /** A leaf's attachment, or null when it has none. */
  attachment(id: string, name: string, rev?: string): Promise<Blob | null>
  /** Calls back with the ids of documents changed after `since`, here or by replication. */
  watch(since: string | number, onChange: (ids: string[]) => void): () => void
  /** Brings in what the server has, once. */
  pull(onProgress?: (docsWritten: number) => void): Promise<void>
  /** Sends what this copy has, once. */
  push(onProgress?: (docsWritten: number) => void): Promise<void>
  /** Replicates both ways until cancelled, retrying with the given back-off. */
  live(events: LiveEvents, backOff: (previousMs: number) => number): { cancel(): void }
  /** A small record of this copy's own, never replicated. */
  readMarker(): Promise<Record<string, unknown> | null>
  writeMarker(value: Record<string, unknown>): Promise<void>
  /** Removes this device's copy; the server's database stays. */
  destroy(): Promise<void>
  close(): Promise<void>
}
