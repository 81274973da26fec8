import type { NetworkWatch } from '../sync/devicePorts'

/** The browser's (and the web views') online and offline events, and the app coming back to the front. */
export function browserNetwork(): NetworkWatch {
  return {
    online: () => navigator.onLine !== false,
    onChange(listener) {
      const online = () => listener('online')
      const offline = () => listener('offline')
      const visible = () => {
        if (document.visibilityState === 'visible') listener('resumed')
      }
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      document.addEventListener('visibilitychange', visible)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
        document.removeEventListener('visibilitychange', visible)
      }
    },
  }
}
