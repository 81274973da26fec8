import { formatDistanceStrict } from 'date-fns'
import { enUS } from 'date-fns/locale'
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

/**
 * How far `day` lies from `reference`, in whole units ("in 15 days", "9 hours ago"). A day at or
 * after the reference takes the future wording, so the very instant itself reads "in 0 seconds";
 * date-fns on its own would word that as past.
 */
export function relativePhrase(day: Date, reference: Date): string {
  const comparison = day.getTime() >= reference.getTime() ? 1 : -1
  const locale = { ...enUS, formatDistance: (token, count, options) => enUS.formatDistance(token, count, { ...options, comparison }) } satisfies typeof enUS
  return formatDistanceStrict(day, reference, { addSuffix: true, locale })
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
