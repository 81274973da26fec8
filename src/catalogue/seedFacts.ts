import type { GroupName, Seed } from './seed'

/** Where the seed pictures are served from, under the app's base address. */
export const SEED_PICTURE_DIR = `${import.meta.env.BASE_URL}img/seeds/`

/** A catalogue entry without its texts: small enough for the start, where a saved record is read. */
export type SeedFacts = Omit<Seed, 'description' | 'trivia'> & { group: GroupName }

type Range = readonly [min: number, max: number]

function fact(name: string, group: GroupName, fullName: string, sprout: Range, repot: Range, harvest: Range, picture: string): SeedFacts {
  return {
    name,
    group,
    image: `${SEED_PICTURE_DIR}${picture}.jpg`,
    full_name: fullName,
    time: {
      sprout: { min: sprout[0], max: sprout[1] },
      repot: { min: repot[0], max: repot[1] },
      harvest: { min: harvest[0], max: harvest[1] },
    },
  }
}

/** The 24 seeds: herbs, then flowers, then vegetables, each group in alphabetical order. */
export const SEED_FACTS: readonly SeedFacts[] = Object.freeze([
  fact("Chives", "herbs", "Allium schoenoprasum", [7, 7], [30, 40], [90, 90], "Chives"),
  fact("Coriander", "herbs", "Coriandrum sativum", [14, 21], [25, 35], [30, 40], "Coriander"),
  fact("Cress", "herbs", "Lepidium sativum", [4, 4], [0, 0], [10, 15], "Cress"),
  fact("Mustard", "herbs", "Sinapis alba", [3, 10], [15, 20], [30, 40], "Mustard-Plant"),
  fact("Oregano", "herbs", "Origanum vulgare", [7, 14], [35, 45], [60, 75], "Oregano"),
  fact("Parsley", "herbs", "Petroselinum crispum", [15, 20], [30, 40], [70, 90], "Parsley"),
  fact("Rocket", "herbs", "Eruca sativa", [7, 7], [15, 20], [20, 30], "Rocket"),
  fact("Thyme", "herbs", "Thymus vulgaris", [15, 20], [30, 40], [80, 100], "Thyme"),
  fact("Baby's Breath", "flowers", "Gypsophila elegans", [10, 15], [20, 25], [80, 90], "Babys-Breath"),
  fact("Cornflower", "flowers", "Centaurea cyanus", [10, 14], [30, 35], [80, 90], "Cornflower"),
  fact("Dianthus", "flowers", "Dianthus chinensis", [10, 15], [30, 35], [45, 60], "Dianthus"),
  fact("English Daisy", "flowers", "Bellis perennis", [15, 25], [30, 35], [110, 110], "Daisy"),
  fact("Pansy", "flowers", "Viola cornuta", [15, 20], [40, 40], [60, 85], "Pansy"),
  fact("Snap Dragon", "flowers", "Antirrhinum majus", [15, 20], [30, 35], [90, 90], "Snap-Dragon"),
  fact("Sweet Alyssum", "flowers", "Lobularia maritima", [15, 20], [30, 35], [40, 50], "Sweet-Alyssum-White"),
  fact("Viola", "flowers", "Viola wittrockiana", [15, 20], [40, 40], [60, 85], "Viola"),
  fact("Cabbage", "vegetables", "Brassica oleracea var. capitata", [5, 10], [25, 30], [70, 80], "Cabbage"),
  fact("Cauliflower", "vegetables", "Brassica oleracea convar. botrytis var. Botrytis", [5, 10], [25, 30], [80, 90], "Cauliflower"),
  fact("Cherry Tomato", "vegetables", "Solanum lycopersicum", [7, 14], [30, 35], [80, 90], "Tomatoes"),
  fact("Leek", "vegetables", "Allium porrum", [5, 7], [25, 35], [150, 180], "Leeks"),
  fact("Lettuce", "vegetables", "Lactuca sativa", [2, 15], [25, 30], [70, 70], "Lettuce"),
  fact("Onion", "vegetables", "Allium cepa", [14, 21], [25, 35], [180, 240], "Onion"),
  fact("Radish", "vegetables", "Raphanus sativus", [5, 7], [15, 25], [20, 40], "Radish"),
  fact("Swiss Chard", "vegetables", "Beta vulgaris", [14, 15], [30, 35], [60, 85], "Swiss-Chard-White-Stems"),
])

const byName = new Map(SEED_FACTS.map((seed) => [seed.name, seed]))

/** The facts of the seed of that exact name (letter case counts). */
export function seedFacts(name: string): SeedFacts | undefined {
  return byName.get(name)
}

/** The picture of the seed of that exact name, or undefined when no entry has it. */
export function img(name: string): string | undefined {
  return byName.get(name)?.image
}
