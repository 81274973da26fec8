/*
 * Runs the conflict rule on small hand-made revision trees, with the real readDoc and
 * sameInformation, so the rows also depend on what counts as readable and as the same planting.
 * The last two tests check what lets devices agree without talking to each other: the winner does
 * not depend on leaf order, and the id of a copy depends only on document and revision.
 */
import { describe, expect, it } from 'vitest'
import { copyId, resolveLeaves, winningLeaf, type Leaf } from './conflicts'
import { readDoc, sameInformation } from './documents'

const seed = {
  name: 'Thyme',
  group: 'herbs',
  image: '/img/seeds/Thyme.jpg',
  full_name: 'Thymus vulgaris',
  description: '',
  trivia: '',
  time: { sprout: { min: 15, max: 20 }, repot: { min: 30, max: 40 }, harvest: { min: 80, max: 100 } },
}
/**
 * The defaults make a readable planting. A changed description still counts as the same
 * information, since only the seed's name is compared; another date does not, and "soon" makes the
 * branch unreadable.
 */
const live = (rev: string, date = '2030-01-01', extra: Record<string, unknown> = {}): Leaf => ({
  rev,
  deleted: false,
  body: { _id: 'planting:p1', _rev: rev, user: 'u1', date, seed: { ...seed, ...extra } },
})
const removal = (rev: string): Leaf => ({ rev, deleted: true, body: { _id: 'planting:p1', _rev: rev, _deleted: true } })
/**
 * Deleted like a removal, but the `resolved` mark makes isRemoval false, so it does not take the
 * live branch with it.
 */
const resolved = (rev: string): Leaf => ({ rev, deleted: true, body: { _id: 'planting:p1', _rev: rev, _deleted: true, resolved: true } })

/**
 * Reduces a resolution to revision strings. For a removed document `winner` is undefined, which
 * toEqual treats as absent, so those rows leave it out.
 */
const decide = (leaves: Leaf[]) => {
  const r = resolveLeaves(leaves, readDoc, sameInformation)
  if (r.state === 'unreadable') return { state: r.state }
  return {
    state: r.state,
    winner: r.state === 'live' ? r.winner.rev : undefined,
    tombstones: r.tombstones.map((l) => l.rev),
    copies: r.state === 'live' ? r.copies.map((l) => l.rev) : [],
  }
}

describe('the conflict rule', () => {
  it.each([
    ['one live revision', [live('1-a')], { state: 'live', winner: '1-a', tombstones: [], copies: [] }],
    ['a removal against a copy: the removal wins', [removal('2-b'), live('2-c')], { state: 'removed', tombstones: ['2-c'], copies: [] }],
    ['a removal against a longer copy still wins', [removal('2-b'), live('3-c')], { state: 'removed', tombstones: ['3-c'], copies: [] }],
    ['two removals', [removal('2-b'), removal('2-c')], { state: 'removed', tombstones: [], copies: [] }],
    ['the same details twice: the loser goes', [live('1-a'), live('1-b', '2030-01-01', { description: 'newer text' })], { state: 'live', winner: '1-b', tombstones: ['1-a'], copies: [] }],
    ['other details: the loser is kept as a copy', [live('1-a', '2030-02-01'), live('1-b')], { state: 'live', winner: '1-b', tombstones: ['1-a'], copies: ['1-a'] }],
    ['the longer branch wins over a greater hash', [live('2-a', '2030-02-01'), live('1-f')], { state: 'live', winner: '2-a', tombstones: ['1-f'], copies: ['1-f'] }],
    ['a branch already resolved is no removal', [resolved('2-z'), live('1-b')], { state: 'live', winner: '1-b', tombstones: [], copies: [] }],
    ['a branch this version cannot read is left alone', [live('1-a'), live('1-b', 'soon')], { state: 'unreadable' }],
  ])('%s', (_what, leaves, expected) => {
    expect(decide(leaves)).toEqual(expected)
  })

  it('picks the same winner whatever order the leaves come in', () => {
    // The removal has the longest branch, yet winningLeaf puts live leaves first; 2-c then beats
    // 1-a by length and 2-b by hash.
    const leaves = [live('1-a'), live('2-c'), live('2-b'), removal('3-d')]
    const orders = [leaves, [...leaves].reverse(), [leaves[2], leaves[0], leaves[3], leaves[1]] as Leaf[]]
    expect(orders.map((o) => winningLeaf(o)?.rev)).toEqual(['2-c', '2-c', '2-c'])
  })

  it('names the copy of a branch the same on every device, as a version-4 UUID, and differently per branch', async () => {
    const first = await copyId('planting:p1', '1-a')
    expect(first).toBe(await copyId('planting:p1', '1-a'))
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(await copyId('planting:p1', '1-b')).not.toBe(first)
  })
})
