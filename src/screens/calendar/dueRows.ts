import { parseDay, weekdayDayMonth } from '../../catalogue/stageDay'
import type { EntryType } from './expectedDates'
import type { DueEvent } from './dueEvents'

/** How the card and the calendar file name each kind of event after the seed: "Cress: sprouting". */
export const EVENT_WORDS: Readonly<Record<EntryType, string>> = Object.freeze({
  Planted: 'planting day',
  Sprout: 'sprouting',
  Repot: 'repotting',
  Harvest: 'harvest',
})

export function eventTitle(seedName: string, type: EntryType): string {
  return `${seedName}: ${EVENT_WORDS[type]}`
}

const DAY_MS = 24 * 60 * 60 * 1000

/** A day as the card says it, seen from today: "Today", "Tomorrow", "Yesterday", else "Sunday 12 Jan". */
export function relativeDay(day: string, today: string): string {
  const date = parseDay(day)
  // Local midnights whole calendar days apart are as many 24-hour days apart, give or take the
  // hour of a daylight-saving change, which rounding takes away.
  const distance = Math.round((date.getTime() - parseDay(today).getTime()) / DAY_MS)
  if (distance === 0) return 'Today'
  if (distance === 1) return 'Tomorrow'
  if (distance === -1) return 'Yesterday'
  return weekdayDayMonth(date)
}

export interface DueRow {
  key: string
  plantingId: string
  seedName: string
  title: string
  when: string
  planter: string
}

/** The card's rows; `planterOf` names a profile by its id ("Unknown" for one that is gone). */
export function dueRows(events: readonly DueEvent[], today: string, planterOf: (userId: string) => string): DueRow[] {
  return events.map(({ day, entry }) => ({
    key: `${entry.id}:${entry.type}:${day}`,
    plantingId: entry.id,
    seedName: entry.seed.name,
    title: eventTitle(entry.seed.name, entry.type),
    when: relativeDay(day, today),
    planter: planterOf(entry.user),
  }))
}
