/** The browser's own account of the site's storage (`navigator.storage`). */
export interface StorageManagerPort {
  /** Bytes used and allowed, or null where the browser does not say. */
  estimate(): Promise<{ usage: number; quota: number } | null>
  /** Whether the browser keeps the data when space runs low; null where it cannot say. */
  persisted(): Promise<boolean | null>
  /** Asks to keep the data; true when the browser grants it. */
  persist(): Promise<boolean>
}

type StorageManagerLike = Partial<Pick<StorageManager, 'estimate' | 'persisted' | 'persist'>>

export function browserStorageManager(manager: StorageManagerLike | undefined = globalThis.navigator?.storage): StorageManagerPort {
  return {
    async estimate() {
      if (!manager?.estimate) return null
      const { usage, quota } = await manager.estimate()
      return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null
    },
    async persisted() {
      return manager?.persisted ? manager.persisted() : null
    },
    async persist() {
      return manager?.persist ? manager.persist() : false
    },
  }
}
