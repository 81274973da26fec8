/*
 * Checks both halves of an announcement: the region is emptied synchronously, and the text arrives
 * with the next tick, also when it repeats the last one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { announce, announcement } from './announcer'

describe('announce', () => {
  it('empties the region before each text, so the same text twice is read twice', async () => {
    announce('1 seed matches')
    expect(announcement.value).toBe('')
    await nextTick()
    expect(announcement.value).toBe('1 seed matches')
    announce('1 seed matches')
    expect(announcement.value).toBe('')
    await nextTick()
    expect(announcement.value).toBe('1 seed matches')
  })
})
