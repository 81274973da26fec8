/**
 * A lazy piece that failed to arrive (the network was gone, say) is asked for again on the next
 * try. Chromium keeps a failed module for the page's whole life, so asking again by the same
 * address fails at once without a request: the retry asks for the same file under a fresh
 * address, with the styles that failed beside it.
 */

/** Imports a module by its address; a seam for tests. */
export type ImportUrl = (url: string) => Promise<unknown>
const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url)

/**
 * The address of the module a failed import names, when it is one of this app's own scripts;
 * nothing for any other address (the message is the browser's, but nothing else is ever run).
 */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | undefined {
  if (!(error instanceof Error) || !origin) return undefined
  const named = /\bhttps?:\/\/\S+/.exec(error.message)?.[0]
  if (!named || !URL.canParse(named)) return undefined
  const url = new URL(named)
  // By its path alone: a retry's own address carries its attempt.
  return url.origin === origin && url.pathname.startsWith('/static/js/') && url.pathname.endsWith('.js') ? `${url.origin}${url.pathname}` : undefined
}

/** Asks again for stylesheets of this app that did not arrive, each under a fresh address. */
function retryFailedStyles(attempt: number, doc: Document) {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href*="/static/css/"]')) {
    if (link.sheet || link.dataset.retried) continue
    const again = link.cloneNode() as HTMLLinkElement
    again.href = `${link.href.split('?')[0]}?attempt=${attempt}`
    link.dataset.retried = 'true'
    link.after(again)
  }
}

/**
 * `load` as it is the first time, and again after a failure: by the address the failure named.
 * The result is the module itself, as `load` gives it.
 */
export function retryingImport<T>(load: () => Promise<T>, again: ImportUrl = importUrl, doc: Document | undefined = globalThis.document): () => Promise<T> {
  let failed: string | undefined
  let attempts = 0
  let arrived: T | undefined
  return async () => {
    if (arrived !== undefined) return arrived
    if (failed === undefined) {
      try {
        return (arrived = await load())
      } catch (error) {
        failed = failedModuleUrl(error)
        throw error
      }
    }
    attempts += 1
    if (doc) retryFailedStyles(attempts, doc)
    return (arrived = (await again(`${failed}?attempt=${attempts}`)) as T)
  }
}
