/*
 * Checks the notifications port against a fake plugin that records what it is given and can replay
 * a tap. The cases cover the exact options passed on, the day handed back from a tapped reminder,
 * the ids that are refused, and how the plugin's permission answers, rejections included, become a
 * yes or no or a state.
 */
import { describe, expect, it } from 'vitest'
import type { ActionPerformed, CancelOptions, PermissionStatus, ScheduleOptions } from '@capacitor/local-notifications'
import { localNotifications, type LocalNotificationsApi } from './localNotifications'

/**
 * One function answers both the check and the request, so a test sets a single outcome for the
 * two.
 */
function plugin(permissions: () => Promise<PermissionStatus> = async () => ({ display: 'granted' })) {
  const scheduled: ScheduleOptions[] = []
  const cancelled: CancelOptions[] = []
  const tapListeners: Array<(action: ActionPerformed) => void> = []
  const removed: number[] = []
  const api: LocalNotificationsApi = {
    checkPermissions: permissions,
    requestPermissions: permissions,
    async createChannel() {},
    async schedule(options) {
      scheduled.push(options)
      return { notifications: options.notifications.map(({ id }) => ({ id })) }
    },
    async cancel(options) {
      cancelled.push(options)
    },
    // Only the tap event is listened for.
    addListener: ((_event: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void) => {
      tapListeners.push(listener)
      // `remove` leaves a mark, so a test can see that the port really gave up its listener.
      return Promise.resolve({ remove: async () => void removed.push(1) })
    }) as LocalNotificationsApi['addListener'],
  }
  // Calls the listeners directly, so their results can be checked without awaiting.
  const tap = (extra: unknown) => tapListeners.forEach((l) => l({ actionId: 'tap', notification: { id: 1, title: 'T', body: 'B', extra } }))
  return { api, scheduled, cancelled, tap, removed }
}

describe('native local notifications', () => {
  it('schedules one inexact notification at its time, so Android never opens the exact-alarm settings', async () => {
    const p = plugin()
    // Months count from 0, so 2 is March and the time falls on the day '2024-03-16' passed beside
    // it.
    const at = new Date(2024, 2, 16, 8, 30)
    await localNotifications(p.api).schedule({ id: 12, title: 'T', body: 'B', channelId: 'garden-events-channel', at, day: '2024-03-16' })
    expect(p.scheduled).toEqual([
      {
        notifications: [
          {
            id: 12,
            title: 'T',
            body: 'B',
            channelId: 'garden-events-channel',
            schedule: { at, allowWhileIdle: true },
            isExactNotification: false,
            extra: { day: '2024-03-16' },
          },
        ],
      },
    ])
  })

  it.each<[string, unknown, string | undefined]>([
    ['the day it carries', { day: '2024-03-16' }, '2024-03-16'],
    ['no day for a notification without one', undefined, undefined],
    ['no day for one that is not a day', { day: '16.03.2024' }, undefined],
    ['no day for one of another shape', { day: 20240316 }, undefined],
  ])('a tapped notification hands on %s', async (_, extra, day) => {
    const p = plugin()
    const days: Array<string | undefined> = []
    const stop = localNotifications(p.api).onTapped((d) => days.push(d))
    p.tap(extra)
    expect(days).toEqual([day])
    stop()
    // Stopping removes the listener in a promise callback, so one turn must pass before the mark
    // appears.
    await Promise.resolve()
    expect(p.removed).toHaveLength(1)
  })

  it('cancels by id', async () => {
    const p = plugin()
    await localNotifications(p.api).cancel(3)
    expect(p.cancelled).toEqual([{ notifications: [{ id: 3 }] }])
  })

  // The signed 32-bit range is -2147483648 to 2147483647. The first two ids lie one step outside
  // it at either end, and 0.5 is not a whole number.
  it.each([2 ** 31, -(2 ** 31) - 1, 0.5])('refuses id %s, which does not fit in 32 bits', async (id) => {
    const p = plugin()
    const port = localNotifications(p.api)
    await expect(port.schedule({ id, title: 'T', body: 'B', channelId: 'c', at: new Date(), day: '2024-03-16' })).rejects.toThrow(RangeError)
    await expect(port.cancel(id)).rejects.toThrow(RangeError)
    // The id is checked while the options are being built, so a refused one never reaches the
    // plugin.
    expect(p.scheduled).toEqual([])
  })

  // Only 'granted' counts as yes; a permission still to ask and a plugin that rejects both give
  // false, not an error.
  it.each<[string, () => Promise<PermissionStatus>, boolean]>([
    ['granted', async () => ({ display: 'granted' }), true],
    ['denied', async () => ({ display: 'denied' }), false],
    ['still to ask', async () => ({ display: 'prompt' }), false],
    ['unavailable', () => Promise.reject(new Error('Notifications not supported in this browser.')), false],
  ])('permission %s counts as granted: %s', async (_, permissions, granted) => {
    expect(await localNotifications(plugin(permissions).api).requestPermission()).toBe(granted)
  })

  it.each<[string, () => Promise<PermissionStatus>, string]>([
    ['granted', async () => ({ display: 'granted' }), 'granted'],
    ['denied', async () => ({ display: 'denied' }), 'denied'],
    ['still to ask', async () => ({ display: 'prompt' }), 'prompt'],
    ['to ask with a rationale', async () => ({ display: 'prompt-with-rationale' }), 'prompt'],
    ['unavailable', () => Promise.reject(new Error('Notifications not supported in this browser.')), 'unavailable'],
  ])('reads permission %s as %s without asking', async (_, permissions, state) => {
    const p = plugin(permissions)
    // If the state were read by asking, this rejection would turn the answer into 'unavailable'
    // and fail the granted, denied and prompt rows.
    p.api.requestPermissions = () => Promise.reject(new Error('must not ask'))
    expect(await localNotifications(p.api).permissionState()).toBe(state)
  })
})
