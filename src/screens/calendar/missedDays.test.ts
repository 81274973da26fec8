// The cases cross the daylight-saving changes of Europe and the US; npm run unit runs both zones.
import { describe, expect, it } from 'vitest'
import { awayMessage, missedDays } from './missedDays'

describe('missedDays', () => {
  // From 25 March to 1 April is 7 calendar days, less one for today: 6, starting 6 days before
  // today on 26 March. The February rows sit either side of the limit: 24 February gives exactly
  // 14, 25 February gives 13, and a last opening in 2023 is cut to the same 14. An impossible day
  // such as 30 February counts as unreadable.
  it.each<[lastOpened: string | null, today: string, missed: ReturnType<typeof missedDays>]>([
    [null, '2024-03-31', null],
    ['2024-03-31', '2024-03-31', null],
    ['2024-03-30', '2024-03-31', null],
    ['2024-03-29', '2024-03-31', { first: '2024-03-30', days: 1 }],
    ['2024-03-25', '2024-04-01', { first: '2024-03-26', days: 6 }],
    ['2024-03-08', '2024-03-12', { first: '2024-03-09', days: 3 }],
    ['2024-11-01', '2024-11-04', { first: '2024-11-02', days: 2 }],
    ['2024-12-30', '2025-01-02', { first: '2024-12-31', days: 2 }],
    ['2024-02-24', '2024-03-10', { first: '2024-02-25', days: 14 }],
    ['2024-02-25', '2024-03-10', { first: '2024-02-26', days: 13 }],
    ['2023-01-01', '2024-03-10', { first: '2024-02-25', days: 14 }],
    ['2024-03-12', '2024-03-10', null],
    ['soon', '2024-03-10', null],
    ['2024-02-30', '2024-03-10', null],
  ])('last opened %j, today %s: %j', (lastOpened, today, missed) => {
    expect(missedDays(lastOpened, today)).toEqual(missed)
  })
})

describe('awayMessage', () => {
  // Only a count of 1 takes the singular.
  it.each([
    [1, '1 garden event while you were away'],
    [3, '3 garden events while you were away'],
    [12, '12 garden events while you were away'],
  ])('%i: %s', (count, text) => {
    expect(awayMessage(count)).toBe(text)
  })
})
