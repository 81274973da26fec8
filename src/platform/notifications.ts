/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string
  name: string
  description: string
  /** 0 (none) to 5 (max); 4 is high. */
  importance: 0 | 1 | 2 | 3 | 4 | 5
  /** -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1
  lights: boolean
  lightColor: string
  vibration: boolean
}

/** One notification shown once, at `at`. */
export interface ScheduledNotification {
  id: number
  title: string
  body: string
  channelId: string
  at: Date
  /** The stage day it reminds of, "YYYY-MM-DD": a tap opens the Calendar there. */
  day: string
}

/** Local notifications of the platform. */
export interface NotificationsPort {
  /** Asks for permission to show notifications (the system may ask the user); true when granted. */
  requestPermission(): Promise<boolean>
  createChannel(channel: NotificationChannel): Promise<void>
  /** Settles once the platform has accepted the notification; scheduling an id again replaces it. */
  schedule(notification: ScheduledNotification): Promise<void>
  cancel(id: number): Promise<void>
}

/** Taps on the app's notifications. */
export interface NotificationTaps {
  /** Calls `listener` with the day a tapped reminder carries (unchecked text from outside); returns a function that stops listening. */
  onTapped(listener: (day: string | undefined) => void): () => void
}

/** Whether the platform lets the app show notifications; "prompt" until the user has been asked. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable'

/** Reads the notification permission without asking the user. */
export interface NotificationPermissionCheck {
  permissionState(): Promise<NotificationPermissionState>
}

const INT32_MIN = -(2 ** 31)
const INT32_MAX = 2 ** 31 - 1

/** Android keeps notification ids as 32-bit ints; anything else would be cut or rejected there. */
export function checkNotificationId(id: number): number {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) throw new RangeError(`Notification id ${id} does not fit in 32 bits`)
  return id
}

/** A notification time must be a real instant. */
export function checkNotificationTime(at: Date): Date {
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) throw new RangeError('Notification time is not a valid date')
  return at
}
