/** The saved garden could not be read, so nothing is written over it until it can be. */
export class SavedGardenUnreadable extends Error {
  constructor(cause: unknown) {
    super('The saved garden could not be read', { cause })
    this.name = 'SavedGardenUnreadable'
  }
}

function field(e: unknown, name: 'name' | 'message' | 'code'): string {
  if (typeof e !== 'object' || e === null) return ''
  const v = (e as Record<string, unknown>)[name]
  return typeof v === 'string' ? v : ''
}

const MAX_DETAIL = 120

/**
 * Why a storage call failed, in a few plain words that end a sentence such as "Your latest
 * changes are not saved yet: …": "this device's storage is full".
 */
export function storageFailureCause(e: unknown): string {
  if (e instanceof SavedGardenUnreadable) return 'the saved garden could not be read, so nothing is written over it'
  const name = field(e, 'name')
  const message = field(e, 'message') || (typeof e === 'string' ? e : '')
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || /quota|storage is full|no space|disk full/i.test(message)) {
    return "this device's storage is full"
  }
  if (name === 'SecurityError' || name === 'NotAllowedError' || /blocked|denied|not allowed|doesn't support indexeddb|does not support indexeddb/i.test(message)) {
    return 'this browser does not let the app store data'
  }
  // A part of the app loaded on first use, while the network is away and no offline copy has it yet.
  if (/dynamically imported module|importing a module script failed/i.test(message)) return 'a part of the app could not be loaded while offline'
  const detail = message.length > MAX_DETAIL ? `${message.slice(0, MAX_DETAIL - 1)}…` : message
  return detail ? `the storage reported an error (${detail})` : 'the storage reported an error'
}
