import type { User } from '../store/gardenState'

/** The name to show for a planter; a profile that cannot be found shows as "Unknown". */
export function profileName(user: User): string {
  return user.name ?? 'Unknown'
}
