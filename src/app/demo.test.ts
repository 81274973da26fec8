/*
 * Checks that the demo garden passes the store's own reader without rejections, and that seeding
 * leaves a kept garden alone.
 */
import { describe, expect, it } from 'vitest'
import { readSavedRecord } from '../store/savedRecord'
import { demoRecord, seedDemo, WEB_RECORD_KEY } from './demo'

const today = new Date(2024, 2, 31, 9) // the EU change to summer time

function memory(init: Record<string, string> = {}) {
  const data = new Map(Object.entries(init))
  // Returns null for a missing key as `Storage` does; `seedDemo` compares with null, so undefined
  // would look like a kept garden.
  return { data, getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) }
}

describe('the demo garden', () => {
  it('is a record the store takes whole: three profiles, plantings by each, none after today', () => {
    // The round trip through JSON gives the reader what it would get back from storage.
    const record = JSON.parse(JSON.stringify(demoRecord(today))) as unknown
    const { fields, rejected } = readSavedRecord(record)
    expect(rejected).toEqual([])
    expect(fields.users?.size).toBe(3)
    const garden = fields.garden ?? []
    expect(new Set(garden.map((p) => p.user))).toEqual(new Set(fields.users?.keys()))
    expect(garden.every((p) => p.date <= '2024-03-31')).toBe(true)
    // The Lettuce is planted one day before today: 31 March less one is 30 March, across the clock
    // change too.
    expect(garden.map((p) => p.date)).toContain('2024-03-30')
    expect(new Set(garden.map((p) => p.id)).size).toBe(garden.length)
    expect(fields.tutorialCompleted).toBe(true)
  })

  it('is written only where no garden is kept yet', () => {
    const empty = memory()
    expect(seedDemo(empty, today)).toBe(true)
    expect(JSON.parse(empty.data.get(WEB_RECORD_KEY) ?? '{}')).toMatchObject({ tutorialCompleted: true })

    const kept = memory({ [WEB_RECORD_KEY]: '{"garden":[]}' })
    expect(seedDemo(kept, today)).toBe(false)
    expect(kept.data.get(WEB_RECORD_KEY)).toBe('{"garden":[]}')
  })
})
