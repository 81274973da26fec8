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

/**
 * Values in, JSON texts out. The persistence also sees the texts themselves (`getText`, `encode`,
 * `setText`): a page compares the stored text with the one its state is built on, which tells it
 * whether another page wrote meanwhile without decoding a large record at every write.
 */
export class StorageAdapter {
  constructor(readonly storage: KeyValueStorage) {}

  async getItem(key: string): Promise<unknown> {
    const text = await this.getText(key)
    return text === null ? undefined : this.decode(key, text)
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.setText(key, this.encode(value))
  }

  getText(key: string): Promise<string | null> {
    return this.storage.get(key)
  }

  async setText(key: string, text: string): Promise<void> {
    await this.storage.set(key, text)
  }

  /** The value a stored text encodes; throws `UnreadableRecordError` for text that is not JSON. */
  decode(key: string, text: string): unknown {
    try {
      return JSON.parse(text) as unknown
    } catch (e) {
      throw new UnreadableRecordError(key, text, e)
    }
  }

  encode(value: unknown): string {
    return JSON.stringify(value)
  }

  /** The third operation of the storage's interface; the garden record itself is never removed. */
  async removeItem(key: string): Promise<void> {
    await this.storage.remove(key)
  }
}
