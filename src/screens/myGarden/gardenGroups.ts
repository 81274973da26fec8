import { dayLabel, parseDay } from '../../catalogue/stageDay'
import type { GardenItem } from '../../store/gardenState'

/** Every group of the catalogue holds eight seeds. */
export const SEEDS_PER_GROUP = 8

export interface GardenGroup {
  /** The group name as stored ("herbs"). */
  group: string
  /** Number of distinct seed names among the group's plantings. */
  count: number
  items: GardenItem[]
}

/**
 * The plantings grouped by their seed's group: groups in the order of their first planting,
 * plantings in garden order. One pass, so a large garden stays cheap.
 */
export function groupGarden(garden: readonly GardenItem[]): GardenGroup[] {
  const groups = new Map<string, { items: GardenItem[]; names: Set<string> }>()
  for (const planting of garden) {
    let group = groups.get(planting.seed.group)
    if (!group) {
      group = { items: [], names: new Set() }
      groups.set(planting.seed.group, group)
    }
    group.items.push(planting)
    group.names.add(planting.seed.name)
  }
  return [...groups].map(([group, { items, names }]) => ({ group, count: names.size, items }))
}

/** A group name as a heading: "herbs" gives "Herbs". */
export function groupTitle(group: string): string {
  return group.charAt(0).toUpperCase() + group.slice(1)
}

/** The subheading of a group: "Herbs (3 / 8)". */
export function groupHeading({ group, count }: Pick<GardenGroup, 'group' | 'count'>): string {
  return `${groupTitle(group)} (${count} / ${SEEDS_PER_GROUP})`
}

/** A stored planting day as the list shows it ("5 Mar 2024"); a day that cannot be read shows as stored. */
export function listDay(day: string): string {
  try {
    return dayLabel(parseDay(day))
  } catch {
    return day
  }
}

/** The subtitle of a row: "Planted — 5 Mar 2024". */
export function plantedLine(day: string): string {
  return `Planted — ${listDay(day)}`
}
