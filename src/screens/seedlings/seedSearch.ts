import type { Seed } from '../../catalogue/seed'

export interface SeedGroup {
  /** The group key as stored ("herbs"). */
  group: string
  seeds: Seed[]
}

/** Lower case, without accents or apostrophes, single spaces: "Baby’s  Breath" becomes "babys breath". */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’‘`]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
}

/** What a search looks through: the name, the botanical name and the group. */
function searchable(seed: Seed): string {
  return normalise(`${seed.name} ${seed.full_name} ${seed.group}`)
}

/**
 * Whether a seed matches a search: every word typed appears somewhere in its name, botanical
 * name or group, in any letter case and as part of a word. An empty or absent search matches all.
 */
export function matchesSearch(seed: Seed, search: string | null | undefined): boolean {
  // Nothing typed: no need for the first call of the normaliser, which loads its tables.
  if (!search?.trim()) return true
  const words = normalise(search ?? '').split(' ').filter(Boolean)
  if (words.length === 0) return true
  const text = searchable(seed)
  return words.every((word) => text.includes(word))
}

/** The matching seeds grouped by group, groups in the order of their first seed; a group without a match is left out. */
export function seedGroups(seeds: readonly Seed[], search: string | null | undefined): SeedGroup[] {
  const groups = new Map<string, Seed[]>()
  for (const seed of seeds) {
    if (!matchesSearch(seed, search)) continue
    const list = groups.get(seed.group)
    if (list) list.push(seed)
    else groups.set(seed.group, [seed])
  }
  return [...groups].map(([group, list]) => ({ group, seeds: list }))
}

/** What a screen reader is told after a search: "No seeds match", "1 seed matches", "3 seeds match"; without a search, how many are shown. */
export function resultCountText(count: number, searching: boolean): string {
  if (!searching) return `All ${count} seeds shown`
  if (count === 0) return 'No seeds match'
  return count === 1 ? '1 seed matches' : `${count} seeds match`
}
