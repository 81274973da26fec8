// Correct in any time zone: expected keys are built from local calendar days. The cases cross
// the daylight-saving changes of both Europe (31 March, 27 October 2024) and the US
// (10 March, 3 November 2024).
import { describe, expect, it } from 'vitest'
import { all, findSeed } from '../../catalogue/seeds'
import { stageDay } from '../../catalogue/stageDay'
import type { GardenItem } from '../../store/gardenState'
import { ENTRY_COLOURS, expectedDates, formatDate, type DayMap } from './expectedDates'

/**
 * Splits the text into numbers and builds the local midnight, with the month less one because Date
 * counts months from 0. Whole seconds, as dayKey makes them, so the result can be compared with
 * the map's keys directly.
 */
const key = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000)
}
/**
 * A reference instant in local time. The milliseconds are there to step just past a midnight.
 */
const at = (text: string, h = 0, min = 0, ms = 0) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  return new Date(y, m - 1, d, h, min, 0, ms)
}

/**
 * Keeps ids apart when one test plants the same seed twice.
 */
let next = 0
/**
 * The seed is cloned so that a test can change it, as the one emptying `time` does, without
 * touching the object findSeed returned. An unknown name throws here rather than failing later as
 * a missing entry.
 */
function planting(name: string, date: string, user = 'u-sam'): GardenItem {
  const seed = findSeed(name)
  if (!seed) throw new Error(`no seed ${name}`)
  return { id: `${name}-${++next}`, user, date, seed: structuredClone(seed) }
}

/** The map as [day, ["Seed Type", ...]] in its own order. */
const readable = (map: DayMap) => [...map].map(([k, list]) => [formatDate(k), list.map((e) => `${e.seed.name} ${e.type}`)])

describe('expectedDates', () => {
  it('gives no days for an empty garden', () => {
    expect(expectedDates([], at('2024-03-05', 9)).size).toBe(0)
  })

  it('puts each stage on its local day across daylight-saving changes, without a Planted entry on the reference day', () => {
    const thyme = planting('Thyme', '2024-03-05')
    const map = expectedDates([thyme], at('2024-03-05', 10))
    // Thyme's stages come 15, 30 and 80 days after 5 March. Spreading the keys also checks that
    // the map itself is in ascending order.
    expect([...map.keys()]).toEqual([key('2024-03-20'), key('2024-04-04'), key('2024-05-24')])
    expect(readable(map)).toEqual([
      ['20 Mar 2024', ['Thyme Sprout']],
      ['4 Apr 2024', ['Thyme Repot']],
      ['24 May 2024', ['Thyme Harvest']],
    ])
    // Counting 24-hour days would fail here: where clocks go forward in March, 30 × 24 hours from
    // 5 March ends at 01:00 on 4 April.
    for (const k of map.keys()) expect(new Date(k * 1000).getHours()).toBe(0)
  })

  // The planting day counts while its midnight is at or after the reference, so equality still
  // gives Planted and one millisecond more does not.
  it.each<[string, Date, boolean]>([
    ['the day before', at('2024-10-26', 23, 59), true],
    ['its midnight exactly', at('2024-10-27'), true],
    ['one millisecond after its midnight', at('2024-10-27', 0, 0, 1), false],
    ['later that day', at('2024-10-27', 18), false],
  ])('a planting of 27 Oct 2024 seen from %s has a Planted entry: %s', (_, reference, planted) => {
    const map = expectedDates([planting('Radish', '2024-10-27')], reference)
    // A day without entries has no key at all, hence the fallback to an empty list.
    expect(map.get(key('2024-10-27'))?.map((e) => e.type) ?? []).toEqual(planted ? ['Planted'] : [])
    // Radish sprouts after 5 days, and the reference has no say in stages: only Planted depends on
    // it.
    expect(map.get(key('2024-11-01'))?.map((e) => e.type)).toEqual(['Sprout'])
  })

  it('puts the Cress repot on its planting day, after Planted', () => {
    // The Cress repot has a `min` of 0, so it shares the key of 3 November with Planted and
    // follows it because plant runs first.
    const map = expectedDates([planting('Cress', '2024-11-03')], at('2024-11-02', 20))
    expect(readable(map)).toEqual([
      ['3 Nov 2024', ['Cress Planted', 'Cress Repot']],
      ['7 Nov 2024', ['Cress Sprout']],
      ['13 Nov 2024', ['Cress Harvest']],
    ])
  })

  it('orders a shared day by planting in garden order, whatever the types', () => {
    // Rocket sprouts after 7 days, on the planting day of the Leek.
    const map = expectedDates([planting('Rocket', '2024-03-24'), planting('Leek', '2024-03-31')], at('2024-03-20'))
    // All of the Rocket's events are added before the Leek's, so Sprout comes ahead of Planted
    // here. Sorting a day's entries by type would break this.
    expect(map.get(key('2024-03-31'))?.map((e) => `${e.seed.name} ${e.type}`)).toEqual(['Rocket Sprout', 'Leek Planted'])
  })

  it('orders days by time across a year boundary, whatever the garden order', () => {
    // The Radish is added first, so without the final sort the map would start at 10 January 2025.
    const map = expectedDates([planting('Radish', '2025-01-05'), planting('Lettuce', '2024-12-01')], at('2025-01-10'))
    const days = [...map.keys()]
    // The comparator matters: a plain sort() compares numbers as text.
    expect(days).toEqual([...days].sort((a, b) => a - b))
    expect(readable(map).slice(0, 3)).toEqual([
      ['3 Dec 2024', ['Lettuce Sprout']],
      ['26 Dec 2024', ['Lettuce Repot']],
      ['10 Jan 2025', ['Radish Sprout']],
    ])
  })

  it('gives two entries of each type for two plantings of one seed on one day', () => {
    const map = expectedDates([planting('Pansy', '2024-03-01'), planting('Pansy', '2024-03-01', 'u-ada')], at('2024-03-01', 12))
    expect([...map.values()].map((list) => list.map((e) => e.type))).toEqual([
      ['Sprout', 'Sprout'],
      ['Repot', 'Repot'],
      ['Harvest', 'Harvest'],
    ])
  })

  it('keeps every stage long past, and the planting’s own fields on each entry', () => {
    const chives = planting('Chives', '2020-06-01', 'u-ada')
    const map = expectedDates([chives], at('2024-03-05'))
    expect(map.size).toBe(3)
    // The type is taken from the entry itself, so this checks the other fields: `date` must stay
    // the planting day, not become the day of the stage.
    for (const list of map.values()) for (const e of list) expect(e).toEqual({ ...chives, type: e.type })
  })

  it('leaves out a planting it cannot place in time, and shows the rest', () => {
    // Two kinds of damage: a date that gives no day, and a seed whose stages have no whole-number
    // `min`. Each planting is skipped as a whole, leaving the Radish's three stages.
    const damaged = { ...planting('Leek', '2024-03-01'), date: 'soon' }
    const noTimes = planting('Onion', '2024-03-01')
    noTimes.seed.time = {} as GardenItem['seed']['time']
    const map = expectedDates([damaged, noTimes, planting('Radish', '2024-03-01')], at('2024-03-01', 8))
    expect([...map.values()].flat().map((e) => e.seed.name)).toEqual(['Radish', 'Radish', 'Radish'])
  })
})

describe('the days of every seed', () => {
  it.each(['2024-03-01', '2024-03-09', '2024-10-20', '2024-10-31', '2024-12-20'])('follow the stage-day rule for plantings of %s', (date) => {
    // The reference of 1 June 2025 is later than all five planting dates, so no Planted entry can
    // appear.
    const garden = all().map((seed, i) => ({ id: `p${i}`, user: 'u-sam', date, seed }))
    const map = expectedDates(garden, at('2025-06-01'))
    const types = { Sprout: 'sprout', Repot: 'repot', Harvest: 'harvest' } as const
    for (const [k, list] of map) {
      for (const e of list) {
        // Also narrows the type, since `types` has no Planted key.
        if (e.type === 'Planted') throw new Error('no Planted entry expected')
        expect(k).toBe(Math.floor(stageDay(e.seed, e.date, types[e.type]).getTime() / 1000))
      }
    }
    // Three stages for each of 24 seeds. The loop above would still pass if a seed were skipped;
    // this count would not.
    expect([...map.values()].flat()).toHaveLength(72)
  })
})

describe('formatDate', () => {
  it.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-31', '31 Mar 2024'],
    ['2024-11-03', '3 Nov 2024'],
    ['2024-09-10', '10 Sep 2024'],
    ['2025-01-01', '1 Jan 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-04-30', '30 Apr 2025'],
    ['2025-05-01', '1 May 2025'],
    ['2025-06-15', '15 Jun 2025'],
    ['2025-07-04', '4 Jul 2025'],
    ['2025-08-09', '9 Aug 2025'],
    ['2025-10-26', '26 Oct 2025'],
    ['2025-12-31', '31 Dec 2025'],
    // A year before 1000 keeps four digits.
    ['0999-06-01', '1 Jun 0999'],
  ])('shows the day of %s as %s', (text, shown) => {
    // Goes through the day key and back, so the text must come from the same local day.
    expect(formatDate(key(text))).toBe(shown)
  })
})

describe('entry colours', () => {
  it('pairs each type with its palette colour', () => {
    expect(ENTRY_COLOURS).toEqual({ Planted: '#009688', Sprout: '#ffeb3b', Repot: '#4caf50', Harvest: '#2196f3' })
  })
})
