import { profileName } from '../../components/profileName'
import { SEED_CATEGORY_PREFIX, type GardenItem, type User } from '../../store/gardenState'

export const REMOVED_PLANTING_TITLE = 'Removed planting'

export interface TitleSources {
  garden: readonly GardenItem[]
  findUserById(id: string): User
}

/**
 * The heading of a gallery section: a planting's photos are titled "<seed> (<planter> - <day>)";
 * a planting that has since been removed keeps its photos under "Removed planting"; any other
 * category is its own title.
 */
export function getTitle(category: string, { garden, findUserById }: TitleSources): string {
  if (!category.startsWith(SEED_CATEGORY_PREFIX)) return category
  const id = category.slice(SEED_CATEGORY_PREFIX.length)
  const planting = garden.find((p) => p.id === id)
  if (!planting) return REMOVED_PLANTING_TITLE
  return `${planting.seed.name} (${profileName(findUserById(planting.user))} - ${planting.date})`
}
