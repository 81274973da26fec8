import colors from 'vuetify/util/colors'
import { cachedCalendarDays, dayLabel } from '../../catalogue/stageDay'
import { STAGES, type Stage } from '../../catalogue/seed'
import type { GardenItem } from '../../store/gardenState'

export type EntryType = 'Planted' | 'Sprout' | 'Repot' | 'Harvest'

/** One event on the timeline: the planting's fields and the kind of event. `date` stays the planting day. */
export interface TimelineEntry extends GardenItem {
  type: EntryType
}

/** Day key (whole seconds of the local midnight that starts the day) to that day's entries. */
export type DayMap = Map<number, TimelineEntry[]>

/** The palette colour of each kind of event. */
export const ENTRY_COLOURS: Readonly<Record<EntryType, string>> = Object.freeze({
  Planted: colors.teal.base,
  Sprout: colors.yellow.base,
  Repot: colors.green.base,
  Harvest: colors.blue.base,
})

export function dayKey(localMidnight: Date): number {
  return Math.floor(localMidnight.getTime() / 1000)
}

function append(map: DayMap, day: Date, planting: GardenItem, type: EntryType): void {
  const key = dayKey(day)
  // Written out rather than spread: a literal of one fixed shape is several times cheaper to make.
  const entry: TimelineEntry = { id: planting.id, user: planting.user, date: planting.date, seed: planting.seed, type }
  const list = map.get(key)
  if (list) list.push(entry)
  else map.set(key, [entry])
}

/** The local midnight of a planting day plus whole calendar days, or undefined for a day that cannot be read. */
export type StageDays = (day: string, days: number) => Date | undefined

/** Adds the planting day itself, when it had not yet begun at the reference instant. */
export function plant(planting: GardenItem, map: DayMap, reference: Date, days: StageDays = cachedCalendarDays()): void {
  const day = days(planting.date, 0)
  if (day && day.getTime() >= reference.getTime()) append(map, day, planting, 'Planted')
}

/** The stage-day rule: the planting day plus the stage's `min` in calendar days. */
const addStage = (stage: Stage, type: EntryType) => (planting: GardenItem, map: DayMap, days: StageDays = cachedCalendarDays()) => {
  const day = days(planting.date, planting.seed.time[stage].min)
  if (day) append(map, day, planting, type)
}

export const sproutItems = addStage('sprout', 'Sprout')
export const rePot = addStage('repot', 'Repot')
export const harvest = addStage('harvest', 'Harvest')

/**
 * Every expected event of the garden, by day in ascending order; within a day in the order
 * added: by planting in garden order, then Planted, Sprout, Repot, Harvest.
 */
export function expectedDates(garden: readonly GardenItem[], reference: Date): DayMap {
  const map: DayMap = new Map()
  const days = cachedCalendarDays()
  for (const planting of garden) {
    // A planting that cannot be placed in time (a damaged record) must not break the whole timeline.
    if (!days(planting.date, 0) || !hasGrowthTimes(planting)) continue
    plant(planting, map, reference, days)
    sproutItems(planting, map, days)
    rePot(planting, map, days)
    harvest(planting, map, days)
  }
  return new Map([...map].sort(([a], [b]) => a - b))
}

function hasGrowthTimes({ seed }: GardenItem): boolean {
  return STAGES.every((stage) => Number.isInteger(seed.time[stage]?.min))
}

/** A day key as the timeline shows it: "5 Mar 2024". */
export function formatDate(key: number): string {
  return dayLabel(new Date(key * 1000))
}
