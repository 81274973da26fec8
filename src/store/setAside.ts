/** What a member of the saved record that could not be used was. */
export type SetAsideKind = 'planting' | 'profile' | 'photo' | 'reminder' | 'setting' | 'record'

/** One member of the saved record that could not be used, kept as it was stored. */
export interface SetAsideItem {
  kind: SetAsideKind
  /** Where it stood in the record: "garden[2]", "users[\"u1\"]", a whole field such as "garden", or "record". */
  where: string
  value: unknown
  /** The whole list or map of its kind was unusable, not one entry of it. */
  whole?: boolean
}

const NOUNS: Record<Exclude<SetAsideKind, 'record'>, [one: string, many: string]> = {
  planting: ['planting', 'plantings'],
  profile: ['profile', 'profiles'],
  photo: ['photo', 'photos'],
  reminder: ['reminder', 'reminders'],
  setting: ['setting', 'settings'],
}
const ORDER = Object.keys(NOUNS) as Array<keyof typeof NOUNS>

function list(parts: string[]): string {
  if (parts.length <= 1) return parts.join('')
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`
}

/** Says what was set aside: "2 plantings could not be read and were set aside." */
export function setAsideMessage(items: readonly Pick<SetAsideItem, 'kind' | 'whole'>[]): string {
  if (items.length === 0) return ''
  if (items.some((item) => item.kind === 'record')) return 'The saved garden could not be read and was set aside.'
  const parts: string[] = []
  let many = false
  for (const kind of ORDER) {
    const [one, plural] = NOUNS[kind]
    const ofKind = items.filter((item) => item.kind === kind)
    if (ofKind.some((item) => item.whole)) {
      parts.push(`the ${plural}`)
      many = true
      continue
    }
    if (ofKind.length === 0) continue
    parts.push(`${ofKind.length} ${ofKind.length === 1 ? one : plural}`)
    if (ofKind.length > 1) many = true
  }
  if (parts.length > 1) many = true
  const text = `${list(parts)} could not be read and ${many ? 'were' : 'was'} set aside.`
  return text.charAt(0).toUpperCase() + text.slice(1)
}
