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
  const item = garden.find((planting) => planting.id === id)
  if (!item) return REMOVED_PLANTING_TITLE
  return `${item.seed.name} (${profileName(findUserById(item.user))} - ${item.date})`
}
