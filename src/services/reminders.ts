import { set, startOfDay } from 'date-fns'
import { STAGES, type Seed, type Stage } from '../catalogue/seed'
import { addCalendarDays, dayText, parseDay } from '../catalogue/stageDay'
import type { DeviceInfo } from '../platform/device'
import type { NotificationChannel, NotificationsPort } from '../platform/notifications'
import type { GardenItem } from '../store/gardenState'
import type { ReminderRecords, Reminders } from './contracts'

export const CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'garden-events-channel',
  name: 'Garden Events',
  description: 'Receive notifications about events happening in your garden',
  importance: 4,
  visibility: 1,
  lights: true,
  lightColor: 'green',
  vibration: true,
})

export const TITLE = 'Your tendrilia is growing!'

export const BODIES: Readonly<Record<Stage, string>> = Object.freeze({
  sprout: 'Your tendrilia is starting to sprout!',
  repot: "It's time to repot your tendrilia!",
  harvest: 'Your tendrilia is ready to harvest!',
})

/** Reminders show at 08:30:00 local time on their stage day. */
export function reminderTime(day: Date): Date {
  return set(day, { hours: 8, minutes: 30, seconds: 0, milliseconds: 0 })
}

export interface ReminderServiceDeps {
  records: ReminderRecords
  notifications: NotificationsPort
  device: DeviceInfo
  /** The reference time: stage days that began at or before it get no reminder. Taken once. */
  now?: Date
  /** The current time for `rearm`, which runs after the saved state is back. */
  clock?: () => number
  log?: Pick<Console, 'error'>
}

export interface ReminderService extends Reminders {
  scheduleNotification(stageDay: Date, type: Stage, body: string): Promise<void>
  _calculateNotificationDate(plantingDay: string, days: number): Date
  /**
   * Web only: arms again the platform notification of every stored record whose time is still
   * to come, since a web page keeps its timers only while it is open. Call once at start-up,
   * after the store's saved state has been restored.
   */
  rearm(): Promise<void>
}

export function createReminderService({
  records,
  notifications,
  device,
  now = new Date(),
  clock = () => Date.now(),
  log = console,
}: ReminderServiceDeps): ReminderService {
  const referenceTime = new Date(now)

  // Public operations run one at a time: the look-up of an existing record and the record added
  // after the platform's answer must not interleave with another operation, or two callers
  // (a double tap on Save) would book the same day and stage twice. Operations call each other
  // only through the unqueued functions below.
  let tail: Promise<unknown> = Promise.resolve()
  function queued<A extends unknown[]>(operation: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
    return (...args) => {
      const run = tail.then(() => operation(...args))
      tail = run.catch(() => undefined)
      return run
    }
  }

  // The stage-day rule itself, under the scheduler's own name for it.
  const calculateNotificationDate = addCalendarDays

  async function scheduleNotification(day: Date, type: Stage, body: string): Promise<void> {
    const granted = await notifications.requestPermission()
    const platform = await device.platform()
    if (!granted || platform === 'ios') return
    const dayStart = startOfDay(day)
    if (dayStart.getTime() <= referenceTime.getTime()) return
    if (platform === 'android') {
      try {
        await notifications.createChannel({ ...CHANNEL })
      } catch {
        log.error('Unable to create notification channel')
      }
    }
    const notificationDate = dayText(dayStart)
    const existing = records.allNotifications.find((r) => r.notificationDate === notificationDate && r.type === type)
    if (existing) {
      await records.dispatch('incrementNotificationCounter', existing.id)
      return
    }
    const id = records.notificationId
    await notifications.schedule({ id, title: TITLE, body, channelId: CHANNEL.id, at: reminderTime(dayStart), day: notificationDate })
    await records.dispatch('addNotification', { notificationDate, type, count: 1 })
  }

  function scheduleStage(stage: Stage) {
    return (seed: Seed, plantingDay: string) =>
      scheduleNotification(calculateNotificationDate(plantingDay, seed.time[stage].min), stage, BODIES[stage])
  }

  async function cancel(id: number): Promise<void> {
    await notifications.cancel(id)
  }

  async function decrementNotificationCounter(planting: GardenItem): Promise<void> {
    for (const type of STAGES) {
      const key = { type, notificationDate: dayText(calculateNotificationDate(planting.date, planting.seed.time[type].min)) }
      if (!records.getNotification(key)) continue
      await records.dispatch('decrementNotificationCounter', key)
      const record = records.getNotification(key)
      if (record && record.count <= 0) {
        await records.dispatch('removeNotification', key)
        await cancel(record.id)
      }
    }
  }

  async function rearm(): Promise<void> {
    if ((await device.platform()) !== 'web') return
    const current = clock()
    for (const record of [...records.allNotifications]) {
      try {
        const at = reminderTime(parseDay(record.notificationDate))
        if (at.getTime() <= current) continue
        await notifications.schedule({ id: record.id, title: TITLE, body: BODIES[record.type], channelId: CHANNEL.id, at, day: record.notificationDate })
      } catch (e) {
        // One unusable record must not keep the others from being armed.
        log.error(`Unable to re-arm reminder ${record.id}:`, e)
      }
    }
  }

  return {
    scheduleSprout: queued(scheduleStage('sprout')),
    scheduleRepot: queued(scheduleStage('repot')),
    scheduleHarvest: queued(scheduleStage('harvest')),
    scheduleNotification: queued(scheduleNotification),
    decrementNotificationCounter: queued(decrementNotificationCounter),
    cancel: queued(cancel),
    rearm: queued(rearm),
    _calculateNotificationDate: calculateNotificationDate,
  }
}
