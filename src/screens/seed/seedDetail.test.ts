/*
 * Checks the text of a planting's dated rows: the day itself, and for a stage its distance from a
 * reference instant. `calculateDate` is tested on catalogue seeds, `rowText` on damaged records,
 * and `relativePhrase` both on fixed phrases and against date-fns over a grid of instants. The
 * reference is passed in each time, so the results do not depend on when the tests run. Days are
 * local midnights while the main reference is 09:00, which is why some distances are not whole
 * days before rounding.
 */
import { formatDistanceStrict } from 'date-fns'
import { enUS } from 'date-fns/locale'
import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { calculateDate, relativePhrase, rowText, title } from './seedDetail'

/**
 * The name must be in the catalogue; the `!` only quiets the type checker and would let an unknown
 * one through as undefined.
 */
const planting = (name: string, date: string): GardenItem => ({ id: 'p1', user: 'u1', date, seed: findSeed(name)! })

// Local times, in June, away from any clock change.
const reference = new Date(2024, 5, 20, 9, 0)

describe('seed detail rows', () => {
  // Worked from 20 June, 09:00. Thyme's sprout day began at midnight, 9 hours before; its repot
  // day is 14.625 days ahead and rounds to 15; its harvest is 64.625 days ahead, about 2.15 months
  // of 30 days. Onion's harvest is about 544.6 days ahead, or 1.49 years of 365 days, so it rounds
  // down to 1.
  it.each([
    // Thyme: sprout 15, repot 30, harvest 80 days.
    ['Thyme', '2024-06-05', 'plant', '05 Jun 2024'],
    ['Thyme', '2024-06-05', 'sprout', '20 Jun 2024 (9 hours ago)'],
    ['Thyme', '2024-06-05', 'repot', '05 Jul 2024 (in 15 days)'],
    ['Thyme', '2024-06-05', 'harvest', '24 Aug 2024 (in 2 months)'],
    // Cress repots on its planting day.
    ['Cress', '2024-06-18', 'plant', '18 Jun 2024'],
    ['Cress', '2024-06-18', 'repot', '18 Jun 2024 (2 days ago)'],
    ['Cress', '2024-06-18', 'sprout', '22 Jun 2024 (in 2 days)'],
    // Long past stages still show, in past wording.
    ['Thyme', '2021-01-02', 'harvest', '23 Mar 2021 (3 years ago)'],
    ['Onion', '2025-06-20', 'plant', '20 Jun 2025'],
    ['Onion', '2025-06-20', 'harvest', '17 Dec 2025 (in 1 year)'],
  ] as const)('%s planted %s: %s', (seed, date, row, text) => {
    expect(calculateDate(planting(seed, date), row, reference)).toBe(text)
  })

  it('measures every row from the one reference instant it is given', () => {
    // 33 hours after the start of 5 July: past the one-day limit for hours, and 1.375 days rounds
    // to 1.
    const later = new Date(2024, 6, 6, 9, 0)
    expect(calculateDate(planting('Thyme', '2024-06-05'), 'repot', later)).toBe('05 Jul 2024 (1 day ago)')
  })

  it.each([
    ['a day that is the reference itself takes the future wording', new Date(2024, 5, 20), new Date(2024, 5, 20), 'in 0 seconds'],
    ['a day a second before takes the past wording', new Date(2024, 5, 19, 23, 59, 59), new Date(2024, 5, 20), '1 second ago'],
    ['a day after takes the future wording', new Date(2024, 5, 21), new Date(2024, 5, 20), 'in 1 day'],
  ])('%s', (_what, day, ref, phrase) => {
    expect(relativePhrase(day, ref)).toBe(phrase)
  })

  it('shows a damaged planting as Unknown rather than failing', () => {
    // The text is no calendar day, so working out the row throws and `rowText` catches it.
    const broken = { ...planting('Thyme', 'yesterday') }
    expect(rowText(broken, 'plant', reference)).toBe('Unknown')
    // Without growth times a stage day cannot be worked out, but the planting row returns before
    // it touches the seed, so it still shows its date.
    const noTimes = { ...planting('Thyme', '2024-06-05'), seed: { ...findSeed('Thyme')!, time: {} as never } }
    expect(rowText(noTimes, 'sprout', reference)).toBe('Unknown')
    expect(rowText(noTimes, 'plant', reference)).toBe('05 Jun 2024')
  })

  it.each([
    ['herbs', 'Herbs'],
    ['flowers', 'Flowers'],
    ['vegetables', 'Vegetables'],
    ['', ''],
  ])('titles the group %j as %j', (group, text) => {
    expect(title(group)).toBe(text)
  })
})

// date-fns' strict distance with the app's rule that the reference instant itself is future: what
// the planting screen wrote before it worded the distance itself.
function dateFnsPhrase(day: Date, reference: Date): string {
  // Left alone, date-fns passes 0 for equal instants, and the English locale words anything not
  // above 0 as "ago". Forcing 1 turns "0 seconds ago" into "in 0 seconds".
  const comparison = day.getTime() >= reference.getTime() ? 1 : -1
  // `comparison` comes after the spread so that it replaces the value date-fns puts in the
  // options.
  const locale = { ...enUS, formatDistance: (token, count, options) => enUS.formatDistance(token, count, { ...options, comparison }) } satisfies typeof enUS
  return formatDistanceStrict(day, reference, { addSuffix: true, locale })
}

describe('the relative wording', () => {
  const SECOND = 1000
  const MINUTE = 60 * SECOND
  const HOUR = 60 * MINUTE
  const DAY = 24 * HOUR
  // Each unit's edges: just under and at each rounding half and each change of unit.
  const spans = [
    0, 1, 499, 500, 29 * SECOND + 999, 30 * SECOND, 59 * SECOND + 499, 59 * SECOND + 500, MINUTE, 90 * SECOND - 1, 90 * SECOND,
    59 * MINUTE + 29 * SECOND, 59 * MINUTE + 30 * SECOND, HOUR, 90 * MINUTE, 23 * HOUR + 29 * MINUTE, 23 * HOUR + 30 * MINUTE, DAY - 1, DAY,
    36 * HOUR - 1, 36 * HOUR, 15 * DAY, 29 * DAY + 12 * HOUR, 30 * DAY - MINUTE, 30 * DAY, 45 * DAY, 75 * DAY, 11.5 * 30 * DAY - MINUTE,
    11.5 * 30 * DAY, 364 * DAY, 365 * DAY - MINUTE, 365 * DAY, 1.5 * 365 * DAY, 3 * 365 * DAY + 7 * HOUR,
  ]
  // Local instants at and next to the spring and autumn clock changes of Berlin and New York (the
  // time zones the tests run in), and a quiet summer noon.
  const starts = [
    new Date(2024, 5, 20, 12, 0),
    new Date(2024, 2, 30, 0, 0),
    new Date(2024, 2, 31, 1, 30),
    new Date(2024, 2, 9, 12, 0),
    new Date(2024, 2, 10, 1, 59),
    new Date(2024, 9, 26, 23, 0),
    new Date(2024, 10, 2, 12, 0),
    new Date(2023, 11, 31, 23, 59, 59),
  ]
  // Every span is taken in both directions from every start, so each edge is checked in future and
  // in past wording: 8 starts by 34 spans by 2 gives 544 pairs.
  const pairs = starts.flatMap((start) => spans.flatMap((span) => [[new Date(start.getTime() + span), start], [start, new Date(start.getTime() + span)]] as const))
  // Whole local days apart across a clock change: the calendar days count, not the hours.
  const days = [
    [new Date(2024, 2, 30), new Date(2024, 3, 1)],
    [new Date(2024, 2, 9), new Date(2024, 2, 11)],
    [new Date(2024, 9, 26), new Date(2024, 9, 28)],
    [new Date(2024, 10, 2), new Date(2024, 10, 4)],
    [new Date(2024, 1, 1), new Date(2024, 3, 1)],
    [new Date(2024, 0, 1), new Date(2025, 0, 1)],
  ] as const
  // The whole-day pairs are added both ways round too. From 30 March to 1 April in Berlin only 47
  // hours pass, yet the offset change of one hour brings the calendar distance back to 2 days.
  const cases = [...pairs, ...days, ...days.map(([a, b]) => [b, a] as const)]

  it(`words ${cases.length} distances as date-fns' strict distance does`, () => {
    // Mismatches are gathered instead of stopping at the first, so a failure lists each differing
    // pair with both wordings.
    const wrong = cases.filter(([day, ref]) => relativePhrase(day, ref) !== dateFnsPhrase(day, ref))
    expect(wrong.map(([day, ref]) => `${day.toISOString()} from ${ref.toISOString()}: ${relativePhrase(day, ref)} / ${dateFnsPhrase(day, ref)}`)).toEqual([])
  })

  // Fixed texts, independent of the comparison with date-fns. 5 June 2025 is 350 days ahead, 11.67
  // months of 30 days; that rounds to 12, which is worded as 1 year.
  it.each([
    [new Date(2024, 2, 30), new Date(2024, 3, 1), '2 days ago'],
    [new Date(2024, 5, 20, 12, 0, 30), new Date(2024, 5, 20, 12), 'in 30 seconds'],
    [new Date(2025, 5, 5), new Date(2024, 5, 20), 'in 1 year'],
    [new Date(2024, 8, 20), new Date(2024, 5, 20), 'in 3 months'],
  ])('words %s from %s as %j', (day, ref, phrase) => {
    expect(relativePhrase(day, ref)).toBe(phrase)
  })

  it('throws on an invalid date, as the formatter did, so the row reads "Unknown"', () => {
    // One invalid date on either side makes the difference NaN, which is what the function tests,
    // so both positions are tried.
    expect(() => relativePhrase(new Date(NaN), reference)).toThrow(RangeError)
    expect(() => relativePhrase(reference, new Date(NaN))).toThrow(RangeError)
  })
})
