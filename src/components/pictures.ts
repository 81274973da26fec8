const base = import.meta.env.BASE_URL

/** Home tiles, backgrounds and other pictures of the app itself. */
export function appPicture(file: string): string {
  return `${base}img/app/${file}`
}

export const AVATAR_KEYS = [
  'female_1', 'female_2', 'female_3', 'female_4', 'female_5', 'female_6',
  'male_1', 'male_2', 'male_3', 'male_4', 'male_5', 'male_6',
] as const
export type AvatarKey = (typeof AVATAR_KEYS)[number]

export function isAvatarKey(key: unknown): key is AvatarKey {
  return typeof key === 'string' && (AVATAR_KEYS as readonly string[]).includes(key)
}

/** The picture of an avatar key; undefined for a key outside the set (a profile that cannot be found). */
export function avatarPicture(key: string | undefined): string | undefined {
  return isAvatarKey(key) ? `${base}img/avatars/${key}.png` : undefined
}
