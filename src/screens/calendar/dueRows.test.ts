/*
 * Checks the calendar's wording from tables of plain values: how a day is named by its distance
 * from today, and how a seed name and an event type join into a title.
 */
import { describe, expect, it } from 'vitest'
import { eventTitle, relativeDay } from './dueRows'

describe('relativeDay', () => {
  // Only distances of 0, 1 and -1 have words of their own. Rounding matters at the clock changes:
  // 23 / 24 is about 0.96 and becomes 1, 47 / 24 is about 1.96 and becomes 2.
  it.each([
    ['2025-01-10', '2025-01-10', 'Today'],
    ['2025-01-11', '2025-01-10', 'Tomorrow'],
    ['2025-01-09', '2025-01-10', 'Yesterday'],
    ['2025-01-12', '2025-01-10', 'Sunday 12 Jan'],
    ['2025-01-01', '2024-12-30', 'Wednesday 1 Jan'],
    ['2025-01-13', '2025-01-10', 'Monday 13 Jan'],
    ['2025-02-04', '2025-01-10', 'Tuesday 4 Feb'],
    ['2025-05-22', '2025-01-10', 'Thursday 22 May'],
    ['2025-01-03', '2025-01-10', 'Friday 3 Jan'],
    ['2024-12-28', '2025-01-10', 'Saturday 28 Dec'],
    // Across the spring changes: a 23-hour day is still one day away.
    ['2024-03-11', '2024-03-10', 'Tomorrow'],
    ['2024-04-01', '2024-03-31', 'Tomorrow'],
    ['2024-03-31', '2024-04-01', 'Yesterday'],
    // Two days back across those changes are 47 hours: still two days, not yesterday.
    ['2024-03-09', '2024-03-11', 'Saturday 9 Mar'],
    ['2024-03-30', '2024-04-01', 'Saturday 30 Mar'],
  ])('%s seen from %s is %s', (day, today, text) => {
    expect(relativeDay(day, today)).toBe(text)
  })
})

describe('eventTitle', () => {
  // The const assertion on this table keeps each type a literal, which eventTitle needs for its
  // EntryType parameter.
  it.each([
    ['Cress', 'Sprout', 'Cress: sprouting'],
    ['Thyme', 'Repot', 'Thyme: repotting'],
    ['Radish', 'Harvest', 'Radish: harvest'],
    ['Leek', 'Planted', 'Leek: planting day'],
  ] as const)('%s %s is %s', (seed, type, title) => {
    expect(eventTitle(seed, type)).toBe(title)
  })
})
