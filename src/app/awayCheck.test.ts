/*
 * Runs the away check against in-memory storage and a clock the tests can move, with one radish
 * whose events fall on known days. Each test stores a last opening, calls `check`, then looks at
 * what was told, stored and logged.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import type { GardenItem } from '../store/gardenState'
import { memoryStorage } from '../test-support/fakes'
import { LAST_OPENED_KEY, createAwayCheck } from './awayCheck'

// Radish planted on 1 March 2024: sprout 6 March, repot 16 March, harvest 21 March.
const radish: GardenItem = { id: 'p-1', user: 'u-sam', date: '2024-03-01', seed: structuredClone(findSeed('Radish')!) }

function setup(stored: Record<string, string>, at: Date) {
  const storage = memoryStorage(stored)
  const told: Array<{ text: string; missed: unknown }> = []
  const errors: unknown[][] = []
  let now = at
  const away = createAwayCheck({
    storage,
    // Reads `now` at each call, so `moveTo` changes the day for a check that already exists.
    clock: () => now,
    garden: () => [radish],
    tell: (text, missed) => told.push({ text, missed }),
    log: { error: (...args: unknown[]) => errors.push(args) },
  })
  return { storage, told, errors, away, moveTo: (d: Date) => (now = d) }
}

describe('the days missed while away', () => {
  it('tells of the events since the last opening, once, with the days they fall on', async () => {
    // Months count from zero, so 2 is March. From 5 to 17 March the days between are 6 to 16,
    // eleven in all, holding the sprout on the 6th and the repot on the 16th.
    const s = setup({ [LAST_OPENED_KEY]: '2024-03-05' }, new Date(2024, 2, 17, 9))
    // The second call starts while the first still waits for storage; it returns because the day
    // is already marked.
    await Promise.all([s.away.check(), s.away.check()])
    expect(s.told).toEqual([{ text: '2 garden events while you were away', missed: { first: '2024-03-06', days: 11 } }])
    expect(s.storage.data.get(LAST_OPENED_KEY)).toBe('2024-03-17')

    // Coming back on a later day is a new opening.
    s.moveTo(new Date(2024, 2, 22, 8))
    // The last opening is now 17 March, so 18 to 21 March are missed and only the harvest on the
    // 21st falls there.
    await s.away.check()
    expect(s.told.map((t) => t.text)).toEqual(['2 garden events while you were away', '1 garden event while you were away'])
  })

  it.each<[string, Record<string, string>]>([
    ['a first opening', {}],
    ['an opening the day after the last', { [LAST_OPENED_KEY]: '2024-03-16' }],
    ['a last opening that cannot be read', { [LAST_OPENED_KEY]: '{"day":1}' }],
    ['a last opening in the future', { [LAST_OPENED_KEY]: '2024-04-01' }],
  ])('tells nothing after %s, and keeps today', async (_, stored) => {
    const s = setup(stored, new Date(2024, 2, 17, 9))
    await s.away.check()
    expect(s.told).toEqual([])
    expect(s.storage.data.get(LAST_OPENED_KEY)).toBe('2024-03-17')
  })

  it('goes on when the storage fails, and says so', async () => {
    const s = setup({ [LAST_OPENED_KEY]: '2024-03-05' }, new Date(2024, 2, 17, 9))
    // The read still succeeds and the write is what fails, so the missed days are known and told
    // all the same.
    s.storage.failNextWith(new Error('QuotaExceededError'))
    await s.away.check()
    expect(s.told).toHaveLength(1)
    expect(s.errors.map((e) => e[0])).toEqual(['Unable to keep the day the app was opened:'])
  })
})
