/**
 * Where Up, Down, Home or End moves focus among the drawer's entries: one step (wrapping round
 * at either end), or the first or last. From outside the entries Down goes to the first, Up to
 * the last. Nothing for any other key.
 */
export function arrowTarget<T>(entries: readonly T[], active: unknown, key: string): T | undefined {
  if (entries.length === 0) return undefined
  const at = entries.indexOf(active as T)
  switch (key) {
    case 'Home':
      return entries[0]
    case 'End':
      return entries[entries.length - 1]
    case 'ArrowDown':
      return entries[at + 1] ?? entries[0]
    case 'ArrowUp':
      return at > 0 ? entries[at - 1] : entries[entries.length - 1]
    default:
      return undefined
  }
}
