import { differenceInCalendarDays } from 'date-fns'
import { addCalendarDays, dayText, parseDay } from '../../catalogue/stageDay'
import type { DayRange } from './dueEvents'

/** How far back the message about days away looks. */
export const AWAY_DAYS_TOLD = 14

/**
 * The days between the last opening and today, both left out: their events came due while the
 * app was closed (those of the last opening day were shown then, today's are on the card). At
 * most the last `limit` days. Nothing when the last opening is unknown, unreadable, yesterday,
 * today, or in the future (a clock set back).
 */
export function missedDays(lastOpened: string | null, today: string, limit = AWAY_DAYS_TOLD): DayRange | null {
  if (lastOpened === null) return null
  let last: Date
  try {
    last = parseDay(lastOpened)
  } catch {
    return null
  }
  const between = differenceInCalendarDays(parseDay(today), last) - 1
  if (between <= 0) return null
  const days = Math.min(between, limit)
  return { first: dayText(addCalendarDays(today, -days)), days }
}

/** "3 garden events while you were away"; "1 garden event …" for one. */
export function awayMessage(count: number): string {
  return `${count} garden ${count === 1 ? 'event' : 'events'} while you were away`
}
