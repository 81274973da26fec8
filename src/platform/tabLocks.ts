/** Locks shared by every open page of the app (the Web Locks API). */
export interface TabLocks {
  /** False where the browser has no Web Locks: each page then works alone. */
  readonly available: boolean
  /** Runs `job` while no other page holds `name`; where there are no locks, at once. */
  exclusive<T>(name: string, job: () => Promise<T>): Promise<T>
  /**
   * Calls `onHeld` once this page holds `name`, which it keeps until the page closes; the next
   * page waiting for it then gets it. Where there are no locks, calls it at once.
   */
  holdWhileOpen(name: string, onHeld: () => void): void
}

type LockManagerLike = Pick<LockManager, 'request'>

export function webLocks(locks: LockManagerLike | null | undefined = globalThis.navigator?.locks, log: Pick<Console, 'error'> = console): TabLocks {
  if (!locks) {
    return {
      available: false,
      exclusive: (_name, job) => job(),
      holdWhileOpen: (_name, onHeld) => onHeld(),
    }
  }
  return {
    available: true,
    exclusive: <T>(name: string, job: () => Promise<T>) => locks.request(name, job) as Promise<T>,
    holdWhileOpen(name, onHeld) {
      locks
        .request(name, () => {
          onHeld()
          // Held until the page goes.
          return new Promise<never>(() => {})
        })
        .catch((e: unknown) => log.error(`Unable to hold the lock "${name}":`, e))
    },
  }
}
