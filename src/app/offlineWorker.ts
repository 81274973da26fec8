import { Capacitor } from '@capacitor/core'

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
}

export const WORKER_URL = `${import.meta.env.BASE_URL}service-worker.js`

function browserHost(): OfflineWorkerHost {
  return {
    native: Capacitor.isNativePlatform(),
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    online: () => navigator.onLine,
    loaded: () =>
      (document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }))).then(
        // The page loads its scripts after its first paint, often after its load event: wait
        // for a quiet moment too, as installing stores every file of the app.
        () => new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 1000))),
      ),
    console,
  }
}

/**
 * Registers the offline worker of the web build and writes a console line at each step of its
 * life. The phones' web views never get one; browsers without service workers get nothing at all.
 */
export async function registerOfflineWorker(host: OfflineWorkerHost = browserHost()): Promise<void> {
  const container = host.serviceWorker
  if (host.native || !container) return
  const log = (line: string) => host.console.log(line)
  await host.loaded()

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
    }
    worker.addEventListener('statechange', onStateChange)
    onStateChange()
  }

  registration.addEventListener('updatefound', () => follow(registration.installing))
  follow(registration.installing)
  // A new version that finished installing before this page opened is waiting already.
  if (registration.waiting && registration.active) log(OFFLINE_WORKER_LINES.available)
}
