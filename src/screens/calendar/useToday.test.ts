// @vitest-environment happy-dom
// npm run unit runs this in Berlin and New York; the cases are the days of both zones' changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { dayText } from '../../catalogue/stageDay'
import { useToday } from './useToday'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Moves the clock (and its timers) on to the given local time. */
function advanceTo(target: Date) {
  vi.advanceTimersByTime(target.getTime() - Date.now())
}

describe('useToday', () => {
  it.each<[string, number, number]>([
    ['the US spring change', 2, 10],
    ['the European spring change', 2, 31],
    ['the European autumn change', 9, 27],
    ['the US autumn change', 10, 3],
    ['an ordinary day', 5, 12],
  ])('moves on at the midnights that begin and end %s, not a moment early', (_, month, date) => {
    vi.setSystemTime(new Date(2024, month, date - 1, 23, 59, 30))
    const scope = effectScope()
    const today = scope.run(() => useToday(() => new Date()))!
    const text = (d: number) => dayText(new Date(2024, month, d))
    expect(today.value).toBe(text(date - 1))
    advanceTo(new Date(2024, month, date))
    expect(today.value).toBe(text(date))
    advanceTo(new Date(2024, month, date, 23, 59, 59, 999))
    expect(today.value).toBe(text(date))
    advanceTo(new Date(2024, month, date + 1))
    expect(today.value).toBe(text(date + 1))
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the day again when the page is shown after timers were held back', () => {
    vi.setSystemTime(new Date(2024, 5, 12, 22))
    const scope = effectScope()
    const today = scope.run(() => useToday(() => new Date()))!
    // The device slept through midnight: the clock moved, the timer did not fire.
    vi.setSystemTime(new Date(2024, 5, 14, 7))
    document.dispatchEvent(new Event('visibilitychange'))
    expect(today.value).toBe('2024-06-14')
    scope.stop()
  })
})
