import { addDays, format, isValid, parse } from 'date-fns'
import type { Seed, Stage } from './seed'

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/** Reads "YYYY-MM-DD" as the local midnight that starts that day. Throws on anything else. */
export function parseDay(day: string): Date {
  const date = DAY_PATTERN.test(day) ? parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1)) : new Date(NaN)
  if (!isValid(date)) throw new RangeError(`Not a calendar day: ${JSON.stringify(day)}`)
  return date
}

/** Writes the local calendar day of an instant as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd')
}

/** A planting day plus whole calendar days in local time; the result is again a local midnight, across DST changes. */
export function addCalendarDays(day: string, days: number): Date {
  return addDays(parseDay(day), days)
}

/** The day a planting reaches a stage: its planting day plus the stage's `min` days. */
export function stageDay(seed: Seed, plantingDay: string, stage: Stage): Date {
  return addCalendarDays(plantingDay, seed.time[stage].min)
}
