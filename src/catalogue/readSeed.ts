import { STAGES, type DayRange, type GroupName, type GrowthTimes, type Seed } from './seed'
import { seedFacts } from './seedFacts'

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

const texts = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)

/**
 * A planting's copy of its seed, as stored. What the copy holds in a usable form is kept as it
 * was when planted; a missing or odd group, growth time, picture or Latin name is taken from the
 * catalogue entry of the same name (its description and trivia are not read at start: a copy
 * without them keeps none). Without a name, or with a group or growth times that neither the
 * copy nor the catalogue gives, the seed cannot be read: undefined.
 */
export function readSeed(value: unknown): Seed | undefined {
  if (!isObject(value) || typeof value.name !== 'string' || value.name === '') return undefined
  const entry = seedFacts(value.name)
  const group = isGroupName(value.group) ? value.group : entry?.group
  const time = readTimes(value.time) ?? (entry ? structuredClone(entry.time) : undefined)
  if (group === undefined || time === undefined) return undefined
  return {
    name: value.name,
    group,
    image: texts(value.image, entry?.image),
    full_name: texts(value.full_name, entry?.full_name),
    description: texts(value.description),
    trivia: texts(value.trivia),
    time,
  }
}
