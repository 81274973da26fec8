/*
 * Runs announceFirstScreen with a navigation settled by hand and frames resolved one at a time, so
 * each wait can be held open and checked before the next is let go.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN_EVENT, announceFirstScreen } from './firstScreen'

describe('announceFirstScreen', () => {
  it.each([
    ['once the first navigation has finished', () => Promise.resolve()],
    ['also when it failed', () => Promise.reject(new Error('no route'))],
  ])('tells the page %s, and only after the frames that draw the screen', async (_, outcome) => {
    const target = new EventTarget()
    const heard: string[] = []
    target.addEventListener(FIRST_SCREEN_EVENT, () => heard.push('event'))
    let settle!: () => void
    // The outcome is a function called after settle(), so the rejecting case creates its rejection
    // no earlier than that.
    const ready = new Promise<void>((resolve) => (settle = resolve)).then(outcome)
    const frames: Array<() => void> = []
    const announced = announceFirstScreen(ready, target, () => new Promise<void>((resolve) => frames.push(resolve)))

    await Promise.resolve()
    expect(frames).toHaveLength(0)
    settle()
    await expect.poll(() => frames.length).toBe(1)
    frames[0]!()
    await expect.poll(() => frames.length).toBe(2)
    // Both frames have been asked for, but the second is still open, so nothing may have been
    // dispatched.
    expect(heard).toEqual([])
    frames[1]!()
    await announced
    expect(heard).toEqual(['event'])
  })
})
