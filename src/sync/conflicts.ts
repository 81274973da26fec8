// One rule for conflicting revisions, applied the same way on every device, so that all of them
// write the same revisions and end with the same garden:
// - a removal wins: if any branch removed the document, every other branch is removed too;
// - otherwise the revision that CouchDB itself picks as the winner stays, and every other branch
//   is removed; a losing branch whose information differs is kept as a copy under an id of its
//   own (made from its revision, so every device makes the same copy), never dropped unseen.
import type { SharedEntry } from './documents'

/** One leaf revision of a document's revision tree. */
export interface Leaf {
  rev: string
  deleted: boolean
  body: Record<string, unknown>
}

/** Marks the deletion of a losing branch: not a removal by anyone. */
export const RESOLVED_FIELD = 'resolved'

export type Resolution =
  | { state: 'removed'; tombstones: Leaf[] }
  | { state: 'live'; winner: Leaf; tombstones: Leaf[]; copies: Leaf[] }
  /** Some branch is not a document of ours in a usable form (a newer app, a hand edit): left alone. */
  | { state: 'unreadable' }

function revPosition(rev: string): number {
  return Number.parseInt(rev, 10) || 0
}

function revHash(rev: string): string {
  return rev.slice(rev.indexOf('-') + 1)
}

/** CouchDB's winner: a live branch before a deleted one, then the longest, then the greatest hash. */
export function winningLeaf(leaves: readonly Leaf[]): Leaf | undefined {
  let best: Leaf | undefined
  for (const leaf of leaves) {
    if (!best) {
      best = leaf
      continue
    }
    const better =
      leaf.deleted !== best.deleted
        ? !leaf.deleted
        : revPosition(leaf.rev) !== revPosition(best.rev)
          ? revPosition(leaf.rev) > revPosition(best.rev)
          : revHash(leaf.rev) > revHash(best.rev)
    if (better) best = leaf
  }
  return best
}

export function isRemoval(leaf: Leaf): boolean {
  return leaf.deleted && leaf.body[RESOLVED_FIELD] !== true
}

/**
 * Decides a document with all its leaves. `read` checks a live branch; `same` says whether two
 * branches hold the same information.
 */
export function resolveLeaves(
  leaves: readonly Leaf[],
  read: (body: Record<string, unknown>) => SharedEntry | null,
  same: (a: SharedEntry, b: SharedEntry) => boolean,
): Resolution {
  const live = leaves.filter((l) => !l.deleted)
  if (leaves.some(isRemoval) || live.length === 0) return { state: 'removed', tombstones: live }
  const entries = live.map((leaf) => ({ leaf, entry: read(leaf.body) }))
  if (entries.some((e) => e.entry === null)) return { state: 'unreadable' }
  const winner = winningLeaf(live) as Leaf
  const winnerEntry = entries.find((e) => e.leaf === winner)?.entry as SharedEntry
  const losers = entries.filter((e) => e.leaf !== winner)
  return {
    state: 'live',
    winner,
    tombstones: losers.map((e) => e.leaf),
    copies: losers.filter((e) => !same(e.entry as SharedEntry, winnerEntry)).map((e) => e.leaf),
  }
}

/**
 * The id of the copy of a losing branch: a version-4 UUID made from the document id and the
 * branch's revision, so every device that resolves the conflict makes the same one.
 */
export async function copyId(docId: string, rev: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${docId}\n${rev}`)))
  const bytes = digest.slice(0, 16)
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
