import { stopPrefetch } from './firstScreen'
import { shellPlatform } from './shellPlatform'

export const OFFLINE_WORKER_LINES = {
  servedFromCache: 'App is being served from cache by a service worker.\nFor more details, visit https://developer.chrome.com/docs/workbox/service-worker-overview',
  registered: 'Service worker has been registered.',
  cached: 'Content has been cached for offline use.',
  downloading: 'New content is downloading.',
  available: 'New content is available; please refresh.',
  offline: 'No internet connection found. App is running in offline mode.',
  failed: 'Error during service worker registration:',
} as const

/** What the registration needs of the browser; tests pass fakes. */
export interface OfflineWorkerHost {
  /** Inside the Android and iOS shells: no worker there (the iOS scheme does not support one). */
  native: boolean
  /** Undefined where the browser or web view has no service workers. */
  serviceWorker: ServiceWorkerContainer | undefined
  online: () => boolean
  /** Settles once the page has loaded and gone idle, so installing the worker does not compete with the first screen. */
  loaded: () => Promise<void>
  console: Pick<Console, 'log' | 'error'>
  reload: () => void
  /** Settles once the page sends no more requests of its own accord (see `stopPrefetch`). */
  quiet: () => Promise<void>
}

/**
 * Called when a new version of the app waits. `reload` switches to it: only then does the
 * waiting worker get its "SKIP_WAITING" message, and the page reloads once the new worker
 * controls it. Without the call nothing changes.
 */
export type OfferUpdate = (reload: () => Promise<void>) => void

/** How long the new worker may take to take over before the switch counts as failed. */
export const TAKEOVER_TIMEOUT_MS = 30_000

export const WORKER_URL = `${import.meta.env.BASE_URL}service-worker.js`

function browserHost(): OfflineWorkerHost {
  return {
    native: shellPlatform() !== 'web',
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    online: () => navigator.onLine,
    loaded: () =>
      (document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }))).then(
        // The page loads its scripts after its first paint, often after its load event: wait
        // for a quiet moment too, as installing stores every file of the app.
        () => new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 1000))),
      ),
    console,
    reload: () => window.location.reload(),
    quiet: () => stopPrefetch(),
  }
}

/**
 * Registers the offline worker of the web build and writes a console line at each step of its
 * life. The phones' web views never get one; browsers without service workers get nothing at all.
 */
export async function registerOfflineWorker(host: OfflineWorkerHost = browserHost(), offerUpdate?: OfferUpdate): Promise<void> {
  const container = host.serviceWorker
  if (host.native || !container) return
  const log = (line: string) => host.console.log(line)
  await host.loaded()

  // The page asked the new version to take over: its controller change is the sign to reload.
  let switching = false
  const hadController = container.controller !== null
  container.addEventListener('controllerchange', () => {
    // Another page of the app switched to the new version: this one runs the old code, whose
    // lazily loaded parts are no longer cached, so it is offered a reload too.
    if (!switching && hadController) offerUpdate?.(async () => host.reload())
  })

  async function switchTo(worker: ServiceWorker): Promise<void> {
    switching = true
    await host.quiet()
    // Another page may have switched meanwhile.
    if (container!.controller === worker) return host.reload()
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        switching = false
        reject(new Error('The new version did not take over'))
      }, TAKEOVER_TIMEOUT_MS)
      container!.addEventListener(
        'controllerchange',
        () => {
          clearTimeout(timer)
          host.reload()
          resolve()
        },
        { once: true },
      )
      worker.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  const offer = (worker: ServiceWorker) => offerUpdate?.(() => switchTo(worker))

  // Only a page that a worker controls has really come from the cache.
  void container.ready.then(() => {
    if (container.controller) log(OFFLINE_WORKER_LINES.servedFromCache)
  })

  const registration = await container.register(WORKER_URL).then(
    (r: ServiceWorkerRegistration | undefined) => r,
    (error: unknown) => {
      if (!host.online()) log(OFFLINE_WORKER_LINES.offline)
      host.console.error(OFFLINE_WORKER_LINES.failed, error)
      return undefined
    },
  )
  // A browser that blocks workers (as test browsers may) answers with nothing at all.
  if (!registration) return
  log(OFFLINE_WORKER_LINES.registered)

  // The installing worker may show up before or after register() settles; follow each one once.
  const followed = new WeakSet<ServiceWorker>()
  const follow = (worker: ServiceWorker | null) => {
    if (!worker || followed.has(worker)) return
    followed.add(worker)
    const isUpdate = registration.active !== null || container.controller !== null
    if (isUpdate) log(OFFLINE_WORKER_LINES.downloading)
    const onStateChange = () => {
      if (worker.state !== 'installed') return
      worker.removeEventListener('statechange', onStateChange)
      log(isUpdate ? OFFLINE_WORKER_LINES.available : OFFLINE_WORKER_LINES.cached)
      if (isUpdate) offer(worker)
    }
    worker.addEventListener('statechange', onStateChange)
    onStateChange()
  }

  registration.addEventListener('updatefound', () => follow(registration.installing))
  follow(registration.installing)
  // A new version that finished installing before this page opened is waiting already.
  if (registration.waiting && registration.active) {
    log(OFFLINE_WORKER_LINES.available)
    offer(registration.waiting)
  }
}
