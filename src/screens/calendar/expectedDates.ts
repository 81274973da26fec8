import { format } from 'date-fns'
import colors from 'vuetify/util/colors'
import { parseDay, stageDay } from '../../catalogue/stageDay'
import { STAGES, type Stage } from '../../catalogue/seed'
import type { GardenItem } from '../../store/records'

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

function append(map: DayMap, day: Date, item: GardenItem, type: EntryType): void {
  const key = dayKey(day)
  const entry: TimelineEntry = { ...item, type }
  const list = map.get(key)
  if (list) list.push(entry)
  else map.set(key, [entry])
}

/** Adds the planting day itself, when it had not yet begun at the reference instant. */
export function plant(item: GardenItem, map: DayMap, reference: Date): void {
  const day = parseDay(item.date)
  if (day.getTime() >= reference.getTime()) append(map, day, item, 'Planted')
}

const addStage = (stage: Stage, type: EntryType) => (item: GardenItem, map: DayMap) => append(map, stageDay(item.seed, item.date, stage), item, type)

export const sproutItems = addStage('sprout', 'Sprout')
export const rePot = addStage('repot', 'Repot')
export const harvest = addStage('harvest', 'Harvest')

/**
 * Every expected event of the garden, by day in ascending order; within a day in the order
 * added: by planting in garden order, then Planted, Sprout, Repot, Harvest.
 */
export function expectedDates(garden: readonly GardenItem[], reference: Date): DayMap {
  const map: DayMap = new Map()
  for (const item of garden) {
    // A planting that cannot be placed in time (a damaged record) must not break the whole timeline.
    if (!placeable(item)) continue
    plant(item, map, reference)
    sproutItems(item, map)
    rePot(item, map)
    harvest(item, map)
  }
  return new Map([...map].sort(([a], [b]) => a - b))
}

function placeable({ date, seed }: GardenItem): boolean {
  if (!STAGES.every((stage) => Number.isInteger(seed.time[stage]?.min))) return false
  try {
    parseDay(date)
    return true
  } catch {
    return false
  }
}

/** A day key as the timeline shows it: "5 Mar 2024". */
export function formatDate(key: number): string {
  return format(new Date(key * 1000), 'd MMM yyyy')
}
