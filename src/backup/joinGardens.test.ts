/*
 * Exercises the merge of two gardens, where this side wins for any id both hold and the other side
 * only adds what is new. Two builders make the inputs, so a case spells out just the parts it is
 * about. Results are spread into arrays before comparing, which makes order part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { User, type GardenItem } from '../store/gardenState'
import { joinGardens, type GardenContent } from './joinGardens'

/**
 * An unknown seed name throws here rather than yielding a planting without a seed. The deep copy
 * keeps a change to one planting's seed from reaching the object the lookup returned.
 */
function planting(id: string, seed = 'Cress', user = 'u1', date = '2026-03-01'): GardenItem {
  const found = findSeed(seed)
  if (!found) throw new Error(seed)
  return { id, user, date, seed: structuredClone(found) }
}

/**
 * Fresh maps on each call keep cases from sharing state; `parts` is spread last so it replaces the
 * empty defaults.
 */
function garden(parts: Partial<GardenContent> = {}): GardenContent {
  return { garden: [], users: new Map(), gallery: new Map(), ...parts }
}

describe('joinGardens', () => {
  it('keeps this side first and in order, then adds what only the other side has, in its order', () => {
    const here = garden({
      garden: [planting('p1'), planting('p2')],
      users: new Map([['u1', new User('u1', 'Sam', 'male_1')]]),
      gallery: new Map([['General', new Map([['i1', '/DATA/i1.jpeg']])]]),
    })
    // p2, u1 and i1 also exist in `here` with different values, so the result shows which side
    // won.
    const other = garden({
      garden: [planting('p3', 'Leek'), planting('p2', 'Onion'), planting('p4')],
      users: new Map([
        ['u2', new User('u2', 'Ada', 'female_1')],
        ['u1', new User('u1', 'Samuel', 'male_2')],
      ]),
      gallery: new Map([
        ['seed:p3', new Map([['i3', '/DATA/i3.jpeg']])],
        ['General', new Map([['i2', '/DATA/i2.jpeg'], ['i1', '/DATA/other.jpeg']])],
      ]),
    })
    const joined = joinGardens(here, other)
    expect(joined.garden.map((p) => [p.id, p.seed.name])).toEqual([
      ['p1', 'Cress'],
      ['p2', 'Cress'],
      ['p3', 'Leek'],
      ['p4', 'Cress'],
    ])
    expect([...joined.users.values()].map((u) => u.name)).toEqual(['Sam', 'Ada'])
    expect([...joined.gallery].map(([c, photos]) => [c, [...photos]])).toEqual([
      ['General', [['i1', '/DATA/i1.jpeg'], ['i2', '/DATA/i2.jpeg']]],
      ['seed:p3', [['i3', '/DATA/i3.jpeg']]],
    ])
  })

  it('changes neither input and shares no map with them', () => {
    const photos = new Map([['i1', 'a']])
    const here = garden({ gallery: new Map([['General', photos]]) })
    const other = garden({ gallery: new Map([['General', new Map([['i2', 'b']])]]) })
    const joined = joinGardens(here, other)
    // Copying only the outer map would fail here: i2 would land in this inner map, making its size
    // 2.
    expect(photos.size).toBe(1)
    expect(joined.gallery.get('General')).not.toBe(photos)
    expect(joined.gallery.get('General')?.size).toBe(2)
  })

  // The last column is the expected number of plantings. In the third row p1 repeats within one
  // side, as Cress and Leek, and counts once.
  it.each([
    ['both empty', garden(), garden(), 0],
    ['the same garden twice', garden({ garden: [planting('p1')] }), garden({ garden: [planting('p1')] }), 1],
    ['a planting twice on the other side', garden(), garden({ garden: [planting('p1'), planting('p1', 'Leek')] }), 1],
  ])('%s', (_, here, other, count) => {
    expect(joinGardens(here, other).garden).toHaveLength(count)
  })

  it('leaves out categories without photos', () => {
    const joined = joinGardens(garden({ gallery: new Map([['General', new Map()]]) }), garden())
    expect(joined.gallery.size).toBe(0)
  })
})
