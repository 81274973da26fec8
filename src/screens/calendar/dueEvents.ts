import { addCalendarDays, dayText, parseDay } from '../../catalogue/stageDay'
import { dayKey, type DayMap, type TimelineEntry } from './expectedDates'

/** One expected event of the timeline, with the day it falls on. */
export interface DueEvent {
  /** The event's day, "YYYY-MM-DD". */
  day: string
  entry: TimelineEntry
}

/** A run of whole local days: `first` ("YYYY-MM-DD") and the `days` that follow it, itself included. */
export interface DayRange {
  first: string
  days: number
}

/**
 * The events of the day map that fall on the days of `range`, in timeline order. The bounds are
 * local midnights worked out by calendar days, so a range across a daylight-saving change still
 * ends where its last day ends.
 */
export function dueEvents(map: DayMap, { first, days }: DayRange): DueEvent[] {
  if (days <= 0) return []
  const from = dayKey(parseDay(first))
  const until = dayKey(addCalendarDays(first, days))
  const due: DueEvent[] = []
  for (const [key, entries] of map) {
    if (key < from) continue
    // The map runs in ascending order of its keys.
    if (key >= until) break
    const day = dayText(new Date(key * 1000))
    for (const entry of entries) due.push({ day, entry })
  }
  return due
}

/** The day after `day`, as text. */
export function nextDay(day: string): string {
  return dayText(addCalendarDays(day, 1))
}
