import type { Seed } from '../../catalogue/seed'
import type { GardenItem } from '../../store/gardenState'

/** The size of the seed collection. */
export const COLLECTION_SIZE = 24

/** Number of distinct seed names among the plantings. */
export function distinctSeedCount(garden: readonly GardenItem[]): number {
  return new Set(garden.map((p) => p.seed.name)).size
}

/** Share of the collection planted, 0 to 100, with its fraction. */
export function progressOf(count: number): number {
  return (count / COLLECTION_SIZE) * 100
}

export type ProgressColour = 'error' | 'orange' | 'lime' | 'light-green accent-4' | 'primary'

/** The ring's colour by share planted; the first bound that holds decides. */
export function progressColor(progress: number): ProgressColour {
  if (progress < 25) return 'error'
  if (progress < 50) return 'orange'
  if (progress < 75) return 'lime'
  if (progress < 90) return 'light-green accent-4'
  return 'primary'
}

/** The colour as the toolkit names it: theme colours as they are, palette shades joined by hyphens. */
export function toolkitColour(colour: ProgressColour): string {
  return colour.replace(/ /g, '-')
}

const byCharacterCode = (a: Seed, b: Seed) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)

/** The catalogue's seeds that no planting uses, by name in character-code order. */
export function outstandingSeeds(garden: readonly GardenItem[], catalogue: readonly Seed[]): Seed[] {
  const planted = new Set(garden.map((p) => p.seed.name))
  return catalogue.filter((seed) => !planted.has(seed.name)).sort(byCharacterCode)
}
