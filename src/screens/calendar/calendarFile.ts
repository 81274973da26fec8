import type { DateArray, EventAttributes } from 'ics'
import { STAGES, type Stage } from '../../catalogue/seed'
import { addCalendarDays, dayText, parseDay, stageDay } from '../../catalogue/stageDay'
import type { GardenItem } from '../../store/gardenState'
import { eventTitle } from './dueRows'
import type { EntryType } from './expectedDates'

export const CALENDAR_FILE_NAME = 'tendrilia-garden.ics'
export const CALENDAR_FILE_TYPE = 'text/calendar'

const ENTRY_TYPE: Readonly<Record<Stage, EntryType>> = { sprout: 'Sprout', repot: 'Repot', harvest: 'Harvest' }

/** One all-day event of the calendar file. */
export interface GardenDay {
  /** The same for a planting and stage at every export, so a second import updates the first. */
  uid: string
  title: string
  description: string
  /** The event's day, "YYYY-MM-DD". */
  day: string
}

// A uid is a single line of text: anything but letters, digits and dashes is left out of the
// planting's id (ours are UUIDs, but a stored record comes from outside this code).
const uidOf = (plantingId: string, stage: Stage) => `${plantingId.replace(/[^\w-]/g, '')}-${stage}@tendrilia.app`

/**
 * The coming sprout, repot and harvest days of the garden (today's included), by day. Plantings
 * whose day or growth times cannot be read are left out, as on the timeline.
 */
export function gardenDays(garden: readonly GardenItem[], today: string, planterOf: (userId: string) => string): GardenDay[] {
  const from = parseDay(today).getTime()
  const days: Array<GardenDay & { at: number }> = []
  for (const item of garden) {
    for (const stage of STAGES) {
      let at: Date
      try {
        at = stageDay(item.seed, item.date, stage)
      } catch {
        continue
      }
      if (Number.isNaN(at.getTime()) || at.getTime() < from) continue
      days.push({
        uid: uidOf(item.id, stage),
        title: eventTitle(item.seed.name, ENTRY_TYPE[stage]),
        description: `Planted by ${planterOf(item.user)} on ${item.date}`,
        day: dayText(at),
        at: at.getTime(),
      })
    }
  }
  return days.sort((a, b) => a.at - b.at).map(({ at: _at, ...day }) => day)
}

const dateArray = (day: string): DateArray => {
  const date = parseDay(day)
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
}

/** The calendar file's text (iCalendar). The library is loaded on first use, never with the app. */
export async function calendarFileText(days: readonly GardenDay[]): Promise<string> {
  const { createEvents } = await import('ics')
  const events: EventAttributes[] = days.map((d) => ({
    uid: d.uid,
    title: d.title,
    description: d.description,
    start: dateArray(d.day),
    end: dateArray(dayText(addCalendarDays(d.day, 1))),
    transp: 'TRANSPARENT',
    busyStatus: 'FREE',
  }))
  const { error, value } = createEvents(events, { productId: 'tendrilia/garden', calName: 'Tendrilia garden' })
  if (error || !value) throw error ?? new Error('The calendar file came out empty')
  return value
}
