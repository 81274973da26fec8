import { describe, expect, it } from 'vitest'
import { calendarAtDay } from './reminderTaps'

describe('the day of a tapped reminder', () => {
  it.each<[string | undefined, ReturnType<typeof calendarAtDay>]>([
    ['2025-01-11', { name: 'calendar', query: { day: '2025-01-11' } }],
    ['2024-02-29', { name: 'calendar', query: { day: '2024-02-29' } }],
    ['2025-02-29', { name: 'calendar' }],
    ['2025-1-11', { name: 'calendar' }],
    ['2025-01-11&day=x', { name: 'calendar' }],
    [undefined, { name: 'calendar' }],
  ])('%j opens %j', (day, location) => {
    expect(calendarAtDay(day)).toEqual(location)
  })
})
