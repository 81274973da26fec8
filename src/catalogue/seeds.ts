import type { Seed } from './seed'
import { SEED_FACTS, type SeedFacts } from './seedFacts'
import { seedTexts } from './seedTexts'

export { SEED_PICTURE_DIR, img } from './seedFacts'

function entry(facts: SeedFacts): Seed {
  const texts = seedTexts[facts.name]
  if (!texts) throw new Error(`No texts for seed ${facts.name}`)
  const { name, group, image, full_name, time } = facts
  return { name, group, image, full_name, description: texts.description, trivia: texts.trivia, time: structuredClone(time) }
}

const inGroup = (group: SeedFacts['group']) => Object.freeze(SEED_FACTS.filter((f) => f.group === group).map(entry))

export const herbs: readonly Seed[] = inGroup('herbs')
export const flowers: readonly Seed[] = inGroup('flowers')
export const vegetables: readonly Seed[] = inGroup('vegetables')

/** All 24 seeds: herbs, then flowers, then vegetables. A fresh list on every call. */
export function all(): Seed[] {
  return [...herbs, ...flowers, ...vegetables]
}

const byName = new Map(all().map((seed) => [seed.name, seed]))

/** The catalogue entry of that exact name (letter case counts). */
export function findSeed(name: string): Seed | undefined {
  return byName.get(name)
}
