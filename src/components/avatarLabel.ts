import type { AvatarKey } from './pictures'

/** The spoken name of an avatar picture: "female_3" reads as "Avatar female 3". */
export function avatarLabel(key: AvatarKey): string {
  return `Avatar ${key.replace('_', ' ')}`
}
