import type { GroupName, Seed } from './seed'
import { seedTexts } from './seedTexts'

/** Where the seed pictures are served from, under the app's base address. */
export const SEED_PICTURE_DIR = `${import.meta.env.BASE_URL}img/seeds/`

type Range = readonly [min: number, max: number]

function entry(name: string, group: GroupName, fullName: string, sprout: Range, repot: Range, harvest: Range, picture: string): Seed {
  const texts = seedTexts[name]
  if (!texts) throw new Error(`No texts for seed ${name}`)
  return {
    name,
    group,
    image: `${SEED_PICTURE_DIR}${picture}.jpg`,
    full_name: fullName,
    description: texts.description,
    trivia: texts.trivia,
    time: {
      sprout: { min: sprout[0], max: sprout[1] },
      repot: { min: repot[0], max: repot[1] },
      harvest: { min: harvest[0], max: harvest[1] },
    },
  }
}

export const herbs: readonly Seed[] = Object.freeze([
  entry("Chives", "herbs", "Allium schoenoprasum", [7, 7], [30, 40], [90, 90], "Chives"),
  entry("Coriander", "herbs", "Coriandrum sativum", [14, 21], [25, 35], [30, 40], "Coriander"),
  entry("Cress", "herbs", "Lepidium sativum", [4, 4], [0, 0], [10, 15], "Cress"),
  entry("Mustard", "herbs", "Sinapis alba", [3, 10], [15, 20], [30, 40], "Mustard-Plant"),
  entry("Oregano", "herbs", "Origanum vulgare", [7, 14], [35, 45], [60, 75], "Oregano"),
  entry("Parsley", "herbs", "Petroselinum crispum", [15, 20], [30, 40], [70, 90], "Parsley"),
  entry("Rocket", "herbs", "Eruca sativa", [7, 7], [15, 20], [20, 30], "Rocket"),
  entry("Thyme", "herbs", "Thymus vulgaris", [15, 20], [30, 40], [80, 100], "Thyme"),
])

export const flowers: readonly Seed[] = Object.freeze([
  entry("Baby's Breath", "flowers", "Gypsophila elegans", [10, 15], [20, 25], [80, 90], "Babys-Breath"),
  entry("Cornflower", "flowers", "Centaurea cyanus", [10, 14], [30, 35], [80, 90], "Cornflower"),
  entry("Dianthus", "flowers", "Dianthus chinensis", [10, 15], [30, 35], [45, 60], "Dianthus"),
  entry("English Daisy", "flowers", "Bellis perennis", [15, 25], [30, 35], [110, 110], "Daisy"),
  entry("Pansy", "flowers", "Viola cornuta", [15, 20], [40, 40], [60, 85], "Pansy"),
  entry("Snap Dragon", "flowers", "Antirrhinum majus", [15, 20], [30, 35], [90, 90], "Snap-Dragon"),
  entry("Sweet Alyssum", "flowers", "Lobularia maritima", [15, 20], [30, 35], [40, 50], "Sweet-Alyssum-White"),
  entry("Viola", "flowers", "Viola wittrockiana", [15, 20], [40, 40], [60, 85], "Viola"),
])

export const vegetables: readonly Seed[] = Object.freeze([
  entry("Cabbage", "vegetables", "Brassica oleracea var. capitata", [5, 10], [25, 30], [70, 80], "Cabbage"),
  entry("Cauliflower", "vegetables", "Brassica oleracea convar. botrytis var. Botrytis", [5, 10], [25, 30], [80, 90], "Cauliflower"),
  entry("Cherry Tomato", "vegetables", "Solanum lycopersicum", [7, 14], [30, 35], [80, 90], "Tomatoes"),
  entry("Leek", "vegetables", "Allium porrum", [5, 7], [25, 35], [150, 180], "Leeks"),
  entry("Lettuce", "vegetables", "Lactuca sativa", [2, 15], [25, 30], [70, 70], "Lettuce"),
  entry("Onion", "vegetables", "Allium cepa", [14, 21], [25, 35], [180, 240], "Onion"),
  entry("Radish", "vegetables", "Raphanus sativus", [5, 7], [15, 25], [20, 40], "Radish"),
  entry("Swiss Chard", "vegetables", "Beta vulgaris", [14, 15], [30, 35], [60, 85], "Swiss-Chard-White-Stems"),
])

/** All 24 seeds: herbs, then flowers, then vegetables. A fresh list on every call. */
export function all(): Seed[] {
  return [...herbs, ...flowers, ...vegetables]
}

const byName = new Map(all().map((seed) => [seed.name, seed]))

/** The catalogue entry of that exact name (letter case counts). */
export function findSeed(name: string): Seed | undefined {
  return byName.get(name)
}

/** The picture of the seed of that exact name, or undefined when no entry has it. */
export function img(name: string): string | undefined {
  return byName.get(name)?.image
}
