// Saved garden records for the garden screens' browser tests. The catalogue module needs the
// app's build environment, so the few seeds used here are written out (only `min` is read).
import type { SeedRecord } from './support/app'

/**
 * Days from planting to each stage, in this order; seedCopy unpacks them by position.
 */
type Times = [sprout: number, repot: number, harvest: number]
/**
 * The keys are typed as plain strings, so the compiler accepts a misspelt seed name and seedCopy
 * has to refuse it at run time. The picture has its own entry because it can differ from the name:
 * Leek uses Leeks.
 */
const SEEDS: Record<string, { group: string; picture: string; full: string; times: Times }> = {
  Thyme: { group: 'herbs', picture: 'Thyme', full: 'Thymus vulgaris', times: [15, 30, 80] },
  Cress: { group: 'herbs', picture: 'Cress', full: 'Lepidium sativum', times: [4, 0, 10] },
  Chives: { group: 'herbs', picture: 'Chives', full: 'Allium schoenoprasum', times: [7, 30, 90] },
  Pansy: { group: 'flowers', picture: 'Pansy', full: 'Viola cornuta', times: [15, 40, 60] },
  Leek: { group: 'vegetables', picture: 'Leeks', full: 'Allium porrum', times: [5, 25, 150] },
  Lettuce: { group: 'vegetables', picture: 'Lettuce', full: 'Lactuca sativa', times: [2, 25, 70] },
  Radish: { group: 'vegetables', picture: 'Radish', full: 'Raphanus sativus', times: [5, 15, 20] },
}

export function seedCopy(name: keyof typeof SEEDS) {
  const s = SEEDS[name]
  if (!s) throw new Error(`no seed ${name}`)
  const [sprout, repot, harvest] = s.times
  return {
    name,
    group: s.group,
    image: `/img/seeds/${s.picture}.jpg`,
    full_name: s.full,
    description: '',
    trivia: '',
    time: { sprout: { min: sprout, max: sprout }, repot: { min: repot, max: repot }, harvest: { min: harvest, max: harvest } },
  }
}

/**
 * The user defaults to Sam. An id that is not in family is accepted too, which is how a planter
 * without a profile is made.
 */
export function planting(id: string, name: keyof typeof SEEDS, date: string, user = 'u-sam') {
  return { id, user, date, seed: seedCopy(name) }
}

export const family = {
  'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' },
  'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' },
}

/**
 * The extra fields are spread last, so they win over the defaults: { notificationsEnabled: false }
 * adds a setting, and a garden given there would replace the first argument.
 */
export function gardenRecord(garden: ReturnType<typeof planting>[], extra: SeedRecord = {}): SeedRecord {
  return { users: family, tutorialCompleted: true, garden, ...extra }
}
