import { STAGES, type DayRange, type GroupName, type GrowthTimes, type Seed } from './seed'
import { findSeed } from './seeds'

export const GROUP_NAMES: readonly GroupName[] = ['herbs', 'flowers', 'vegetables']

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function isGroupName(v: unknown): v is GroupName {
  return typeof v === 'string' && (GROUP_NAMES as readonly string[]).includes(v)
}

// Stage days are whole calendar days; a year and a half is far beyond any seed of the collection.
const MAX_DAYS = 550
const isDays = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_DAYS

function readRange(v: unknown): DayRange | undefined {
  if (!isObject(v) || !isDays(v.min) || !isDays(v.max)) return undefined
  return { min: v.min, max: v.max }
}

function readTimes(v: unknown): GrowthTimes | undefined {
  if (!isObject(v)) return undefined
  const times: Partial<GrowthTimes> = {}
  for (const stage of STAGES) {
    const range = readRange(v[stage])
    if (!range) return undefined
    times[stage] = range
  }
  return times as GrowthTimes
}

const TEXTS = ['image', 'full_name', 'description', 'trivia'] as const

/**
 * A planting's copy of its seed, as stored. What the copy holds in a usable form is kept as it
 * was when planted; a missing or odd field is taken from the catalogue entry of the same name.
 * Without a name, or with a group or growth times that neither the copy nor the catalogue gives,
 * the seed cannot be read: undefined.
 */
export function readSeed(value: unknown): Seed | undefined {
  if (!isObject(value) || typeof value.name !== 'string' || value.name === '') return undefined
  const entry = findSeed(value.name)
  const group = isGroupName(value.group) ? value.group : entry?.group
  const time = readTimes(value.time) ?? (entry ? structuredClone(entry.time) : undefined)
  if (group === undefined || time === undefined) return undefined
  const seed: Seed = { name: value.name, group, image: '', full_name: '', description: '', trivia: '', time }
  for (const field of TEXTS) {
    const text = value[field]
    seed[field] = typeof text === 'string' ? text : (entry?.[field] ?? '')
  }
  return seed
}
