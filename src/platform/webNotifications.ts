import {
  checkNotificationId,
  checkNotificationTime,
  type NotificationPermissionCheck,
  type NotificationTaps,
  type NotificationsPort,
  type ScheduledNotification,
} from './notifications'
import { OPEN_DAY, reminderDay } from './reminderDay'

/** A notification shown by the page itself. */
export interface PageNotification {
  onclick: ((event: Event) => void) | null
  close(): void
}

/** The parts of the browser's Notification API that we use. */
export type NotificationApi = (new (title: string, options?: NotificationOptions) => PageNotification) & {
  readonly permission: NotificationPermission
  requestPermission(): Promise<NotificationPermission>
}

export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>
}

export type TimerHandle = ReturnType<typeof setTimeout>

export interface WebNotificationsEnv {
  /** The Notification API, or undefined where the browser has none. */
  notificationApi(): NotificationApi | undefined
  /** The page's service-worker registration, if any: it can show notifications where `new Notification` cannot. */
  registration(): Promise<NotificationRegistration | undefined>
  now(): number
  setTimer(run: () => void, ms: number): TimerHandle
  clearTimer(handle: TimerHandle): void
  /** Messages from the offline worker, which tells of reminders tapped while it showed them. */
  onWorkerMessage(listener: (data: unknown) => void): () => void
  /** Brings the page's window forward after a tap. */
  focusWindow(): void
  log: Pick<Console, 'error'>
}

/** Longest single wait. Timers overflow past 2^31-1 ms and drift while a device sleeps, so we re-check the clock often. */
export const MAX_TIMER_STEP_MS = 60 * 60 * 1000

// Looked up at call time, so tests with fake timers and stubbed globals see their stand-ins.
const browserEnv: WebNotificationsEnv = {
  notificationApi: () => (typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined),
  registration: async () => (await globalThis.navigator?.serviceWorker?.getRegistration()) ?? undefined,
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle),
  onWorkerMessage: (listener) => {
    const container = globalThis.navigator?.serviceWorker
    if (!container) return () => {}
    const handler = (event: MessageEvent) => listener(event.data)
    container.addEventListener('message', handler)
    // Messages that came before the listener wait until this says the page is ready for them.
    container.startMessages()
    return () => container.removeEventListener('message', handler)
  },
  focusWindow: () => globalThis.focus?.(),
  log: console,
}

/**
 * Which page arms the timers. Every open page of the app has the same reminder records; only one
 * of them may show their notifications, or each page would show each one.
 */
export interface WebReminderArming {
  /** Arms nothing from now on (another page does), and lets go of what is armed. */
  stand(): void
  /** Arms what is scheduled from now on. */
  take(): void
  /** Lets go of the timers of every id but these (records another page removed). */
  keepOnly(ids: ReadonlySet<number>): void
}

export type WebNotifications = NotificationsPort & NotificationPermissionCheck & WebReminderArming & NotificationTaps

/**
 * Local notifications for the web build. Reminders live in this page's timers only, so they are
 * armed again at every start from the stored reminder records.
 */
export function webNotifications(overrides: Partial<WebNotificationsEnv> = {}): WebNotifications {
  const env: WebNotificationsEnv = { ...browserEnv, ...overrides }
  const timers = new Map<number, TimerHandle>()
  let arming = true
  const tapListeners = new Set<(day: string | undefined) => void>()
  const tapped = (day: string | undefined) => tapListeners.forEach((listener) => listener(day))
  let stopWorkerMessages: (() => void) | undefined

  async function show({ id, title, body, day }: ScheduledNotification) {
    const api = env.notificationApi()
    if (!api || api.permission !== 'granted') return
    // The worker reads the day from the notification's data when it is tapped.
    const options: NotificationOptions = { body, tag: String(id), data: { day } }
    let registration: NotificationRegistration | undefined
    try {
      registration = await env.registration()
    } catch {
      registration = undefined
    }
    if (registration) {
      await registration.showNotification(title, options)
      return
    }
    const shown = new api(title, options)
    shown.onclick = (event) => {
      event.preventDefault()
      env.focusWindow()
      shown.close()
      tapped(day)
    }
  }

  function arm(notification: ScheduledNotification) {
    const step = () => {
      const remaining = notification.at.getTime() - env.now()
      if (remaining > 0) {
        timers.set(notification.id, env.setTimer(step, Math.min(remaining, MAX_TIMER_STEP_MS)))
        return
      }
      timers.delete(notification.id)
      show(notification).catch((e: unknown) => env.log.error(`Unable to show notification ${notification.id}:`, e))
    }
    step()
  }

  function disarm(id: number) {
    const handle = timers.get(id)
    if (handle === undefined) return
    env.clearTimer(handle)
    timers.delete(id)
  }

  return {
    async requestPermission() {
      const api = env.notificationApi()
      if (!api) return false
      if (api.permission !== 'default') return api.permission === 'granted'
      try {
        return (await api.requestPermission()) === 'granted'
      } catch {
        return false
      }
    },

    async permissionState() {
      const api = env.notificationApi()
      if (!api) return 'unavailable'
      return api.permission === 'default' ? 'prompt' : api.permission
    },

    // Channels exist on Android only.
    async createChannel() {},

    async schedule(notification) {
      const id = checkNotificationId(notification.id)
      const at = checkNotificationTime(notification.at)
      if (!env.notificationApi()) return
      disarm(id)
      if (arming) arm({ ...notification, at: new Date(at) })
    },

    async cancel(id) {
      disarm(id)
    },

    stand() {
      arming = false
      for (const id of [...timers.keys()]) disarm(id)
    },

    take() {
      arming = true
    },

    keepOnly(ids) {
      for (const id of [...timers.keys()]) if (!ids.has(id)) disarm(id)
    },

    onTapped(listener) {
      tapListeners.add(listener)
      stopWorkerMessages ??= env.onWorkerMessage((data) => {
        if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OPEN_DAY) tapped(reminderDay(data))
      })
      return () => {
        tapListeners.delete(listener)
        if (tapListeners.size === 0) {
          stopWorkerMessages?.()
          stopWorkerMessages = undefined
        }
      }
    },
  }
}
