// Correct in any time zone; the cases cross the daylight-saving changes of both Europe (last
// Sundays of March and October 2024) and the US (10 March and 3 November 2024).
import { describe, expect, it } from 'vitest'
import { findSeed } from './seeds'
import { format } from 'date-fns'
import { addCalendarDays, cachedCalendarDays, dayLabel, dayText, parseDay, stageDay } from './stageDay'
import type { Stage } from './seed'

/**
 * Reads the four local clock fields, so the time zone of the machine running the test decides what
 * midnight is. dayText drops the time, so a result an hour late on the right day would pass the
 * date check and fail only here.
 */
const isLocalMidnight = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()].every((v) => v === 0)

describe('stage-day rule', () => {
  // The expected dates pin the `min` values of the catalogue too: Onion harvest is 180 days on,
  // both from 1 March 2024 to 28 August and from 1 December 2023 to 29 May, across the leap day.
  // Changing such a value means changing its rows. Cress repot covers a stage reached after 0
  // days.
  it.each<[seed: string, planted: string, stage: Stage, expected: string]>([
    ['Leek', '2024-03-01', 'harvest', '2024-07-29'],
    ['Onion', '2024-03-01', 'harvest', '2024-08-28'],
    ['Cress', '2024-03-01', 'repot', '2024-03-01'],
    ['Cress', '2024-03-01', 'sprout', '2024-03-05'],
    ['Lettuce', '2024-03-09', 'sprout', '2024-03-11'],
    ['Lettuce', '2024-03-30', 'sprout', '2024-04-01'],
    ['Radish', '2024-10-24', 'sprout', '2024-10-29'],
    ['Chives', '2024-10-30', 'sprout', '2024-11-06'],
    ['Onion', '2023-12-01', 'harvest', '2024-05-29'],
  ])('%s planted %s reaches %s on %s, a local midnight', (name, planted, stage, expected) => {
    // The lookup is exact in letter case; an unknown name gives undefined, and stageDay would then
    // throw on reading its times.
    const seed = findSeed(name)!
    const day = stageDay(seed, planted, stage)
    expect(dayText(day)).toBe(expected)
    expect(isLocalMidnight(day)).toBe(true)
  })

  it('uses only the min of the planting’s own copy of the seed', () => {
    // findSeed hands out the one shared entry, so changing it without a clone would leak into
    // later cases.
    const seed = structuredClone(findSeed('Radish')!)
    seed.time.sprout = { min: 3, max: 40 }
    // 1 March plus 3 is 4 March. The catalogue's own 5 days would give 6 March, and the `max` of
    // 40 would give 10 April.
    expect(dayText(stageDay(seed, '2024-03-01', 'sprout'))).toBe('2024-03-04')
  })
})

describe('calendar days across daylight-saving changes', () => {
  // One day on lands on the midnight before the clocks change, two days on lands past the change.
  // Adding 48 hours instead of calendar days to 9 March would give 01:00 on 11 March in a US zone,
  // and from 2 November 23:00 on the 3rd.
  it.each<[from: string, days: number, expected: string]>([
    ['2024-03-09', 1, '2024-03-10'], // US spring change on 10 March
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-03-30', 1, '2024-03-31'], // EU spring change on 31 March
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 1, '2024-10-27'], // EU autumn change on 27 October
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-11-02', 1, '2024-11-03'], // US autumn change on 3 November
    ['2024-11-02', 2, '2024-11-04'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', 0, '2024-03-01'],
  ])('%s plus %i days is %s at local midnight', (from, days, expected) => {
    // The cached form for many plantings reads the day once and must give the same day.
    const cached = cachedCalendarDays()
    // The call with 0 days stores the midnight, so the second call has to work from the stored
    // one. If the first gave undefined, `&&` would pass that on and the checks below would fail.
    for (const day of [addCalendarDays(from, days), cached(from, 0) && cached(from, days)]) {
      expect(day && dayText(day)).toBe(expected)
      expect(day && isLocalMidnight(day)).toBe(true)
    }
  })

  it('the cached form gives nothing for a day that cannot be read, every time', () => {
    const cached = cachedCalendarDays()
    // The first call catches the RangeError and stores undefined under this text; the second finds
    // the key present and answers without parsing again.
    expect(cached('2024-02-30', 3)).toBeUndefined()
    expect(cached('2024-02-30', 0)).toBeUndefined()
  })

  it.each(['2024-03-10', '2024-03-31', '2024-10-27', '2024-11-03'])('reads %s as the local midnight that starts it', (text) => {
    const day = parseDay(text)
    expect(isLocalMidnight(day)).toBe(true)
    expect(dayText(day)).toBe(text)
    // getMonth counts from 0, hence the 1 added: "2024-03-10" must read back as 2024, 3, 10.
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual(text.split('-').map(Number))
  })

  // The first two match the digit pattern but roll over, 30 February to 1 March and month 13 to
  // January 2025, so only the comparison of the parts catches them. The others fail the pattern
  // itself.
  it.each(['2024-02-30', '2024-13-01', '2024-3-1', '01.03.2024', '', '2024-03-01T00:00'])('rejects %j as a day', (text) => {
    expect(() => parseDay(text)).toThrow(RangeError)
  })

  // Checked against the general formatter the screens used before, late in the evening too.
  it.each([new Date(2024, 2, 5), new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1), new Date(2024, 9, 27, 3), new Date(987, 6, 9), new Date(2031, 1, 28, 12)])(
    'labels %s as the general formatter does',
    (date) => {
      // The default day has no leading zero, so 5 March 2024 reads "5 Mar 2024", and "05 Mar 2024"
      // with `padDay`. The year is padded to four digits both ways: 987 becomes "0987".
      expect(dayLabel(date)).toBe(format(date, 'd MMM yyyy'))
      expect(dayLabel(date, { padDay: true })).toBe(format(date, 'dd MMM yyyy'))
    },
  )

  it('refuses to label an invalid date, as the general formatter does', () => {
    // Without its own check dayLabel would not throw but return "NaN undefined 0NaN".
    expect(() => dayLabel(new Date(NaN))).toThrow(RangeError)
    expect(() => dayLabel(new Date(NaN), { padDay: true })).toThrow(RangeError)
  })
})
