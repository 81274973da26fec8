/** Key-value storage of texts: the platform's preferences store. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Calls back when another window of the app has written `key` (web only; phones have one window). */
  onExternalChange?(key: string, listener: (value: string | null) => void): () => void
}
