// What a tapped reminder carries, shared by the page and the offline worker (which has no DOM:
// only structural types here).

/** The message the worker sends to an open page when a reminder is tapped. */
export const OPEN_DAY = 'OPEN_DAY'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The reminder's day from a notification's data or a message, or undefined when it holds none. */
export function reminderDay(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const day = (data as { day?: unknown }).day
  return typeof day === 'string' && DAY.test(day) ? day : undefined
}

/** The page the worker opens for a reminder: the Calendar at the reminder's day. */
export function reminderPath(day: string | undefined): string {
  return day ? `events?day=${day}` : 'events'
}

export interface WindowClientLike {
  readonly url: string
  focus(): Promise<unknown>
  postMessage(message: unknown): void
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>
  openWindow(url: string): Promise<unknown>
}

/**
 * A tapped reminder, in the worker: an open window of the app is brought forward and told the
 * day (it opens its Calendar there, keeping what it holds); with none open, a new one opens the
 * Calendar at that day.
 */
export async function openReminderDay(clients: ClientsLike, scope: string, data: unknown): Promise<void> {
  const day = reminderDay(data)
  const windows = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => c.url.startsWith(scope))
  const open = windows[0]
  if (!open) {
    await clients.openWindow(new URL(reminderPath(day), scope).href)
    return
  }
  open.postMessage({ type: OPEN_DAY, day })
  // Told first: a browser may refuse to bring the window forward, which leaves the day shown there.
  await open.focus().catch(() => undefined)
}
