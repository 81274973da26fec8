// Correct in any time zone (npm run unit runs Berlin and New York): the ranges cross the
// daylight-saving changes of Europe (31 March, 27 October 2024) and the US (10 March, 3 November).
import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { dueEvents, nextDay, type DayRange } from './dueEvents'
import { expectedDates } from './expectedDates'

/**
 * The id joins name and date, so plantings that differ in either stay distinct.
 */
function planting(name: string, date: string): GardenItem {
  const seed = findSeed(name)
  if (!seed) throw new Error(`no seed ${name}`)
  return { id: `${name}-${date}`, user: 'u-sam', date, seed: structuredClone(seed) }
}

// Seen from 1 March 2024, so every planting day still has its Planted entry.
const spring = expectedDates(
  [planting('Radish', '2024-03-05'), planting('Lettuce', '2024-03-26'), planting('Cress', '2024-03-27')],
  new Date(2024, 2, 1, 9),
)
// Radish sprouts on the European change, Chives on the American one.
const autumn = expectedDates([planting('Radish', '2024-10-22'), planting('Chives', '2024-10-27')], new Date(2024, 9, 1, 9))

/**
 * Turns events into short text and keeps their order, so the comparison below checks the order as
 * well as the contents.
 */
const readable = (map: typeof spring, range: DayRange) => dueEvents(map, range).map(({ day, entry }) => `${day} ${entry.seed.name} ${entry.type}`)

describe('dueEvents', () => {
  // The count of days includes the first. From 21 March, 4 days end with the 24th and miss
  // Radish's harvest on the 25th, while 5 days take it in. On a change day of 23 or 25 hours, an
  // upper bound of first plus 24 hours would fall an hour after or before the next local midnight,
  // where the range has to end.
  it.each<[string, typeof spring, DayRange, string[]]>([
    ['the US spring change, a 23-hour day', spring, { first: '2024-03-10', days: 1 }, ['2024-03-10 Radish Sprout']],
    ['a range that begins the day before it', spring, { first: '2024-03-09', days: 2 }, ['2024-03-10 Radish Sprout']],
    ['the European spring change alone', spring, { first: '2024-03-31', days: 1 }, ['2024-03-31 Cress Sprout']],
    [
      'a week across the European change, in timeline order',
      spring,
      { first: '2024-03-27', days: 7 },
      ['2024-03-27 Cress Planted', '2024-03-27 Cress Repot', '2024-03-28 Lettuce Sprout', '2024-03-31 Cress Sprout'],
    ],
    ['a week that ends the day before an event', spring, { first: '2024-03-21', days: 4 }, []],
    ['a week that ends on that event’s day', spring, { first: '2024-03-21', days: 5 }, ['2024-03-25 Radish Harvest']],
    ['a planting day', spring, { first: '2024-03-26', days: 1 }, ['2024-03-26 Lettuce Planted']],
    ['no days at all', spring, { first: '2024-03-27', days: 0 }, []],
    [
      'both autumn changes',
      autumn,
      { first: '2024-10-27', days: 8 },
      ['2024-10-27 Radish Sprout', '2024-10-27 Chives Planted', '2024-11-03 Chives Sprout'],
    ],
    ['the US autumn change, a 25-hour day', autumn, { first: '2024-11-03', days: 1 }, ['2024-11-03 Chives Sprout']],
    ['days before the first event', autumn, { first: '2024-09-01', days: 14 }, []],
  ])('%s', (_, map, range, expected) => {
    expect(readable(map, range)).toEqual(expected)
  })

  it('hands out the timeline’s own entries', () => {
    const [due] = dueEvents(spring, { first: '2024-03-10', days: 1 })
    // The day map is keyed by local midnight in whole seconds, hence the division by 1000; month 2
    // is March, as Date counts months from 0. toBe asks for the very same object, so a copied
    // entry would fail even with equal contents.
    expect(due?.entry).toBe(spring.get(Math.floor(new Date(2024, 2, 10).getTime() / 1000))?.[0])
  })
})

describe('nextDay', () => {
  // Adding 24 hours would not do: in New York 3 November 2024 lasts 25 hours, so midnight plus 24
  // hours is 23:00 on the same day. Other pairs cross a month end and a year end.
  it.each([
    ['2024-03-09', '2024-03-10'],
    ['2024-03-30', '2024-03-31'],
    ['2024-03-31', '2024-04-01'],
    ['2024-11-03', '2024-11-04'],
    ['2024-12-31', '2025-01-01'],
  ])('after %s comes %s', (day, next) => {
    expect(nextDay(day)).toBe(next)
  })
})
