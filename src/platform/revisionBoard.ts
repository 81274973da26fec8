/**
 * Where the open pages of the app note which revision of the garden record each wrote last.
 * A page's view of localStorage learns of another page's write a little later (Chromium keeps a
 * copy per process and passes changes on in the background), even inside a Web Lock. IndexedDB
 * has no such copy: what a page wrote there before it let go of the lock, the next page reads.
 */
export interface RevisionBoard {
  /** The revision noted last, or null when none is. */
  latest(): Promise<string | null>
  note(revision: string): Promise<void>
}

const DATABASE = 'tendrilia-pages'
const STORE = 'record'
const KEY = 'revision'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbRevisionBoard(factory: IDBFactory | undefined = globalThis.indexedDB): RevisionBoard {
  let database: Promise<IDBDatabase> | undefined
  function open(): Promise<IDBDatabase> {
    if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'))
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DATABASE, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error('The database is blocked'))
    }).catch((e: unknown) => {
      database = undefined
      throw e
    })
    return database
  }
  return {
    async latest() {
      const db = await open()
      const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY))
      return typeof value === 'string' ? value : null
    },
    async note(revision) {
      const db = await open()
      const tx = db.transaction(STORE, 'readwrite')
      tx.objectStore(STORE).put(revision, KEY)
      // Done only once committed, so the next page to hold the lock reads it.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
        tx.onabort = () => reject(tx.error)
      })
    },
  }
}
