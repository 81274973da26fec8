import type { KeyValueStorage } from '../platform/storage'

/** Stored text that is not valid JSON; kept so that it can be saved aside. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
    cause: unknown,
  ) {
    super(`The text stored under "${key}" is not valid JSON`, { cause })
    this.name = 'UnreadableRecordError'
  }
}

/** Values in, JSON texts out: the persistence deals in values only. */
export class StorageAdapter {
  constructor(readonly storage: KeyValueStorage) {}

  async getItem(key: string): Promise<unknown> {
    const text = await this.storage.get(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as unknown
    } catch (e) {
      throw new UnreadableRecordError(key, text, e)
    }
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.storage.set(key, JSON.stringify(value))
  }

  /** The third operation of the storage's interface; the garden record itself is never removed. */
  async removeItem(key: string): Promise<void> {
    await this.storage.remove(key)
  }
}
