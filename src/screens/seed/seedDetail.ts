import type { Stage } from '../../catalogue/seed'
import { dayLabel, parseDay, stageDay } from '../../catalogue/stageDay'
import type { GardenItem } from '../../store/gardenState'

/** The four dated rows: the planting day, then the three stages. */
export type DatedRow = 'plant' | Stage

/** Each dated row's colour. */
export const colors: Readonly<Record<DatedRow, string>> = { plant: 'teal', sprout: 'orange', repot: 'green', harvest: 'blue' }

/** A group name as a heading: "herbs" → "Herbs". */
export function title(group: string): string {
  return group.charAt(0).toUpperCase() + group.slice(1)
}

const MINUTE_MS = 60_000
const MINUTES_IN_HOUR = 60
const MINUTES_IN_DAY = 1440
const MINUTES_IN_MONTH = 43_200
const MINUTES_IN_YEAR = 525_600

/** The local clock's offset from UTC at an instant, in milliseconds (negative east of Greenwich). */
function utcOffsetMs(date: Date): number {
  const asUtc = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()))
  asUtc.setUTCFullYear(date.getFullYear())
  return date.getTime() - asUtc.getTime()
}

const counted = (count: number, unit: string) => (count === 1 ? `1 ${unit}` : `${count} ${unit}s`)
// Halves round up; never a negative zero.
const rounded = (n: number) => Math.round(n) || 0

// Written out rather than through date-fns' strict distance: the planting screen words three of
// these as it opens, and that formatter's first calls cost a good part of the screen's first task.
// The same units and rounding: seconds, minutes and hours by the clock; days, months and years by
// the calendar, so a clock change in between does not make a day 23 or 25 hours.
/**
 * How far `day` lies from `reference`, in whole units ("in 15 days", "9 hours ago"). A day at or
 * after the reference takes the future wording, so the very instant itself reads "in 0 seconds".
 * Throws a RangeError on an invalid date.
 */
export function relativePhrase(day: Date, reference: Date): string {
  const ahead = day.getTime() - reference.getTime()
  if (Number.isNaN(ahead)) throw new RangeError('Invalid time value')
  const [earlier, later] = ahead >= 0 ? [reference, day] : [day, reference]
  const ms = later.getTime() - earlier.getTime()
  const minutes = ms / MINUTE_MS
  const calendarMinutes = (ms - (utcOffsetMs(later) - utcOffsetMs(earlier))) / MINUTE_MS
  let span: string
  if (minutes < 1) span = counted(rounded(ms / 1000), 'second')
  else if (minutes < MINUTES_IN_HOUR) span = counted(rounded(minutes), 'minute')
  else if (minutes < MINUTES_IN_DAY) span = counted(rounded(minutes / MINUTES_IN_HOUR), 'hour')
  else if (calendarMinutes < MINUTES_IN_MONTH) span = counted(rounded(calendarMinutes / MINUTES_IN_DAY), 'day')
  else if (calendarMinutes < MINUTES_IN_YEAR) {
    const months = rounded(calendarMinutes / MINUTES_IN_MONTH)
    span = months === 12 ? '1 year' : counted(months, 'month')
  } else span = counted(rounded(calendarMinutes / MINUTES_IN_YEAR), 'year')
  return ahead >= 0 ? `in ${span}` : `${span} ago`
}

/**
 * A dated row's text: the planting day alone ("05 Mar 2024"), or a stage day with its distance
 * from the reference instant ("20 Mar 2024 (in 15 days)").
 */
export function calculateDate(planting: GardenItem, row: DatedRow, reference: Date): string {
  if (row === 'plant') return dayLabel(parseDay(planting.date), { padDay: true })
  const day = stageDay(planting.seed, planting.date, row)
  return `${dayLabel(day, { padDay: true })} (${relativePhrase(day, reference)})`
}

/** As `calculateDate`, but a damaged record (no day, no growth time) reads "Unknown" instead of breaking the screen. */
export function rowText(planting: GardenItem, row: DatedRow, reference: Date): string {
  try {
    return calculateDate(planting, row, reference)
  } catch {
    return 'Unknown'
  }
}
