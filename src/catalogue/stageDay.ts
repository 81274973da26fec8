import { addDays } from 'date-fns'
import type { Seed, Stage } from './seed'

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

// A few lines of our own instead of date-fns parse/format: they sit on the first-load path.
/** Reads "YYYY-MM-DD" as the local midnight that starts that day. Throws on anything else. */
export function parseDay(day: string): Date {
  const [, y, m, d] = DAY_PATTERN.exec(day) ?? []
  const date = y && m && d ? new Date(Number(y), Number(m) - 1, Number(d)) : new Date(NaN)
  // Rejects days that roll over (2024-02-30) and years that Date reads as 19xx.
  if (Number.isNaN(date.getTime()) || date.getFullYear() !== Number(y) || date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) {
    throw new RangeError(`Not a calendar day: ${JSON.stringify(day)}`)
  }
  return date
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** Writes the local calendar day of an instant as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

// Written out rather than through date-fns: screens word their days as they open, and the general
// formatter's first calls cost more than the rest of a row.
/**
 * An instant's local day as screens show it: "5 Mar 2024", or "05 Mar 2024" with `padDay`.
 * Throws a RangeError on an invalid date, as the general formatter does.
 */
export function dayLabel(date: Date, { padDay = false }: { padDay?: boolean } = {}): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value')
  return `${pad(date.getDate(), padDay ? 2 : 1)} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`
}

/** A local day as a list shows one further off: "Sunday 12 Jan". */
export function weekdayDayMonth(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`
}

/**
 * The stage-day rule, the one place it is written: a planting day plus whole calendar days on the
 * local calendar. The result is again a local midnight, also across a daylight-saving change.
 */
export function addCalendarDays(day: string, days: number): Date {
  return addDays(parseDay(day), days)
}

/**
 * The same rule for many plantings at once: reading "YYYY-MM-DD" is the costly part and a
 * family's plantings share their days, so each day text is read once. A day that cannot be read
 * gives undefined instead of throwing, so one damaged planting cannot break a whole screen.
 */
export function cachedCalendarDays(): (day: string, days: number) => Date | undefined {
  const midnights = new Map<string, Date | undefined>()
  return (day, days) => {
    let midnight = midnights.get(day)
    if (midnight === undefined && !midnights.has(day)) {
      try {
        midnight = parseDay(day)
      } catch {
        midnight = undefined
      }
      midnights.set(day, midnight)
    }
    return midnight && (days === 0 ? midnight : addDays(midnight, days))
  }
}

/** The day a planting reaches a stage: its planting day plus the stage's `min` days. */
export function stageDay(seed: Seed, plantingDay: string, stage: Stage): Date {
  return addCalendarDays(plantingDay, seed.time[stage].min)
}
