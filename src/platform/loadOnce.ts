// Code that loads on first use (a plugin, a heavy piece): one load shared by every caller. A failed
// load is tried again on the next use rather than remembered.
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined
      throw e
    }))
}
