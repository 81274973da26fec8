import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webLocks } from '../platform/tabLocks'
import { webNotifications, type NotificationApi } from '../platform/webNotifications'
import { createReminderService } from '../services/reminders'
import { fakeDevice } from '../test-support/platformFakes'
import type { NotificationRecord } from '../store/gardenState'
import { armRemindersInOnePage } from './reminderArming'

/** Web Locks for several pages of one origin; closing a page lets go of what it holds. */
function lockManager() {
  const holders = new Map<string, object>()
  const waiting = new Map<string, Array<() => void>>()
  function release(name: string) {
    holders.delete(name)
    waiting.get(name)?.shift()?.()
  }
  return {
    page() {
      const page = {}
      const held = new Set<string>()
      const request = ((name: string, callback: () => Promise<unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const grant = () => {
            holders.set(name, page)
            held.add(name)
            void Promise.resolve()
              .then(callback)
              .then(resolve, reject)
              .finally(() => {
                if (held.delete(name)) release(name)
              })
          }
          if (holders.has(name)) waiting.set(name, [...(waiting.get(name) ?? []), grant])
          else grant()
        })) as LockManager['request']
      return {
        locks: { request },
        close() {
          for (const name of held) release(name)
          held.clear()
        },
      }
    },
  }
}

const shown: string[] = []
class FakeNotification {
  onclick: ((event: Event) => void) | null = null
  close() {}
  static permission: NotificationPermission = 'granted'
  static async requestPermission(): Promise<NotificationPermission> {
    return 'granted'
  }
  constructor(_title: string, options?: NotificationOptions) {
    shown.push(options?.tag ?? '')
  }
}

const START = new Date(2030, 2, 1, 9, 0)
const records: NotificationRecord[] = [
  { notificationDate: '2030-03-02', type: 'sprout', count: 1, id: 1 },
  { notificationDate: '2030-03-03', type: 'repot', count: 2, id: 2 },
]

/** One open page of the app: its own web notifications and scheduler over the shared records. */
function openPage(manager: ReturnType<typeof lockManager>, list: () => NotificationRecord[]) {
  const page = manager.page()
  const notifications = webNotifications({ notificationApi: () => FakeNotification satisfies NotificationApi, registration: async () => undefined })
  const listeners: Array<() => void> = []
  const service = createReminderService({
    records: {
      get allNotifications() {
        return list()
      },
      getNotification: () => undefined,
      notificationId: 3,
      dispatch: async () => {},
    },
    notifications,
    device: fakeDevice('web'),
    now: START,
  })
  armRemindersInOnePage({
    locks: webLocks(page.locks),
    arming: notifications,
    ready: Promise.resolve(),
    records: list,
    rearm: () => service.rearm(),
    onRecordsChange: (l) => listeners.push(l),
  })
  return {
    notifications,
    changed: () => listeners.forEach((l) => l()),
    // A closed page's timers go with it.
    close() {
      notifications.stand()
      page.close()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  shown.length = 0
})
afterEach(() => vi.useRealTimers())

describe('reminders with several pages open', () => {
  it('one page arms them: each reminder shows once; when that page closes, the next one arms them', async () => {
    const manager = lockManager()
    const first = openPage(manager, () => records)
    const second = openPage(manager, () => records)
    await vi.advanceTimersByTimeAsync(0)
    // A page that is not arming still schedules what its own form adds; nothing of it is shown.
    await second.notifications.schedule({ id: 2, title: 't', body: 'b', channelId: 'c', at: new Date(2030, 2, 3, 8, 30), day: '2030-03-03' })
    await vi.advanceTimersByTimeAsync(26 * 60 * 60 * 1000)
    expect(shown).toEqual(['1'])

    first.close()
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000)
    expect(shown).toEqual(['1', '2'])
  })

  it('the arming page lets go of a reminder another page removed', async () => {
    const manager = lockManager()
    let list = records
    const page = openPage(manager, () => list)
    await vi.advanceTimersByTimeAsync(0)
    list = records.slice(1)
    page.changed()
    await vi.advanceTimersByTimeAsync(3 * 24 * 60 * 60 * 1000)
    expect(shown).toEqual(['2'])
  })

  it('without Web Locks each page arms, as before', async () => {
    const notifications = webNotifications({ notificationApi: () => FakeNotification satisfies NotificationApi, registration: async () => undefined })
    let rearmed = 0
    armRemindersInOnePage({ locks: webLocks(null), arming: notifications, ready: Promise.resolve(), records: () => records, rearm: async () => void (rearmed += 1), onRecordsChange: () => {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(rearmed).toBe(1)
  })
})
