// Correct in any time zone; the reference instants sit on and around the EU and US
// daylight-saving changes of 2024.
import { describe, expect, it } from 'vitest'
import { all } from '../../catalogue/seeds'
import { isAllowedPlantingDay, latestPlantingDay, newPlanting, pageKeyDay, REQUIRED_MESSAGE, required, seedChoices } from './plantingForm'

describe('the required rule', () => {
  it.each([undefined, null, ''])('fails %j with the message', (value) => {
    expect(required(value)).toBe(REQUIRED_MESSAGE)
  })
  // 0 is falsy but still a value: the rule has to compare with undefined, null and the empty
  // string, not test for truthiness.
  it.each(['u-sam', '2024-03-05', 'Thyme', 0])('passes %j', (value) => {
    expect(required(value)).toBe(true)
  })
})

describe('seed choices', () => {
  it('has three headers, each before its own eight seeds in catalogue order', () => {
    const choices = seedChoices()
    expect(choices).toHaveLength(27)
    // Pairs each header with its index. Eight seeds follow a header, so the next one stands 9
    // places on: 0, 9, 18.
    const headers = choices.flatMap((c, i) => (c.type === 'subheader' ? [[i, c.title]] : []))
    expect(headers).toEqual([[0, 'Herbs'], [9, 'Flowers'], [18, 'Vegetables']])
    const seeds = choices.flatMap((c) => (c.type === 'item' ? [c.value] : []))
    // Compared as one sequence, so the groups must also follow each other in the order that all()
    // uses.
    expect(seeds).toEqual(all().map((s) => s.name))
    for (const c of choices) if (c.type === 'item') expect(c.seed.name).toBe(c.value)
  })
})

describe('allowed planting days', () => {
  // Takes months counted from 1, as in written dates, where Date counts from 0.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
  // Only the day's local midnight is compared. Noon on 10 March passes against a reference of
  // 08:00 that day, because its midnight is earlier, while 11 March fails even against 23:59 on
  // the 10th.
  it.each<[string, Date, Date, boolean]>([
    ['the reference day itself, early', at(2024, 3, 10), at(2024, 3, 10, 0, 1), true],
    ['the reference day, given at noon', at(2024, 3, 10, 12), at(2024, 3, 10, 8), true],
    ['the reference instant exactly at midnight', at(2024, 3, 31), at(2024, 3, 31), true],
    ['the next day', at(2024, 3, 11), at(2024, 3, 10, 23, 59), false],
    ['the day after a spring change', at(2024, 4, 1), at(2024, 3, 31, 23, 30), false],
    ['a day in an earlier year', at(2023, 11, 3), at(2024, 3, 10, 9), true],
    ['the day after an autumn change', at(2024, 11, 4), at(2024, 11, 3, 23), false],
  ])('%s', (_, day, reference, allowed) => {
    expect(isAllowedPlantingDay(day, reference)).toBe(allowed)
  })

  it.each([at(2024, 3, 10, 17), at(2024, 10, 27, 23, 59), at(2024, 11, 3, 0, 30)])('the latest day of %s is its local midnight', (reference) => {
    const latest = latestPlantingDay(reference)
    // Read back as local calendar fields, so the expectation holds on days that are 23 or 25 hours
    // long.
    expect([latest.getFullYear(), latest.getMonth(), latest.getDate(), latest.getHours(), latest.getMinutes()]).toEqual([
      reference.getFullYear(), reference.getMonth(), reference.getDate(), 0, 0,
    ])
    // The two functions have to agree: the latest day on offer must itself pass the check.
    expect(isAllowedPlantingDay(latest, reference)).toBe(true)
  })
})

describe('the new planting', () => {
  it('copies the catalogue entry of the chosen name', () => {
    const catalogue = all()
    const item = newPlanting('id-1', 'u-sam', '2024-03-05', 'Cherry Tomato', catalogue)
    const entry = catalogue.find((s) => s.name === 'Cherry Tomato')
    expect(item).toEqual({ id: 'id-1', user: 'u-sam', date: '2024-03-05', seed: entry })
    // Equal in content but not the same object, down to the nested time, so changing a stored
    // planting cannot alter the catalogue.
    expect(item?.seed).not.toBe(entry)
    expect(item?.seed.time).not.toBe(entry?.time)
  })

  it('gives nothing for a name the catalogue does not have', () => {
    // The name must match exactly: the catalogue has "Cherry Tomato", and a difference in case is
    // enough to find nothing.
    expect(newPlanting('id-1', 'u-sam', '2024-03-05', 'cherry tomato', all())).toBeUndefined()
  })
})

describe('Page Up and Page Down in the picker', () => {
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)
  // The latest day that may be chosen: 10 March 2024, seen from 09:00 that day.
  const latest = at(2024, 3, 10, 9)
  // From 31 March a month back has no 31st to land on, so it gives 29 February, the last day of
  // that month in 2024. From 25 February a month on would be 25 March, past the limit, so it is
  // held at 10 March.
  it.each<[string, string, boolean, Date, Date | undefined]>([
    ['a month back', 'PageUp', false, at(2024, 3, 5), at(2024, 2, 5)],
    ['a month back from the 31st, to the month’s last day', 'PageUp', false, at(2024, 3, 31), at(2024, 2, 29)],
    ['a year back with Shift', 'PageUp', true, at(2024, 3, 5), at(2023, 3, 5)],
    ['a year back from 29 February, to 28 February', 'PageUp', true, at(2024, 2, 29), at(2023, 2, 28)],
    ['a month on', 'PageDown', false, at(2024, 1, 20), at(2024, 2, 20)],
    ['a month on across a year', 'PageDown', false, at(2023, 12, 15), at(2024, 1, 15)],
    ['a month on, held at the latest day', 'PageDown', false, at(2024, 2, 25), at(2024, 3, 10)],
    ['a year on with Shift, held at the latest day', 'PageDown', true, at(2023, 6, 1), at(2024, 3, 10)],
    ['another key moves nothing', 'ArrowDown', false, at(2024, 3, 5), undefined],
  ])('%s', (_, key, shift, from, expected) => {
    expect(pageKeyDay(key, shift, from, latest)).toEqual(expected)
  })
})
