import type { Router } from 'vue-router'
import { dayText, parseDay } from '../catalogue/stageDay'
import type { NotificationTaps } from '../platform/notifications'

/** The Calendar at the day of a tapped reminder; the day comes from outside, so only a real calendar day is taken. */
export function calendarAtDay(day: string | undefined) {
  try {
    if (day !== undefined) return { name: 'calendar', query: { day: dayText(parseDay(day)) } } as const
  } catch {
    // not a day: the Calendar opens at today
  }
  return { name: 'calendar' } as const
}

/**
 * A tapped reminder opens the Calendar at its day, once the router has made its first
 * navigation (a tap that started the app arrives before that, and would be cancelled by it).
 */
export function openTappedReminders(taps: NotificationTaps, router: Pick<Router, 'isReady' | 'push'>): () => void {
  return taps.onTapped((day) => {
    router
      .isReady()
      .then(() => router.push(calendarAtDay(day)))
      .catch((e: unknown) => console.error('Unable to open the reminder’s day:', e))
  })
}
