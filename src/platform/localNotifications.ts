import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { checkNotificationId, checkNotificationTime, type NotificationPermissionCheck, type NotificationTaps, type NotificationsPort } from './notifications'
import { reminderDay } from './reminderDay'

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule' | 'cancel' | 'addListener'
>

/**
 * Exactness in plugin 8.3 (Android): `schedule()` reads each notification's `isExactNotification`
 * (default true), whatever the `schedule` holds (`at`, `on` or `every`). When it is true and
 * Android 12+ denies exact alarms, `schedule()` first opens the "Alarms & reminders" settings
 * screen; `allowWhileIdle` only picks the wake-up variant of the alarm. A day-level reminder
 * needs no exactness, so we pass `isExactNotification: false`: the plugin then never prompts and
 * arms `setAndAllowWhileIdle` (inexact, may fire while the phone dozes, no special permission).
 * An `at` already past fires at once.
 */
export function localNotifications(plugin: LocalNotificationsApi = LocalNotifications): NotificationsPort & NotificationPermissionCheck & NotificationTaps {
  return {
    async requestPermission() {
      try {
        return (await plugin.requestPermissions()).display === 'granted'
      } catch {
        // e.g. "unavailable" where the platform has no notifications at all
        return false
      }
    },

    async permissionState() {
      try {
        const { display } = await plugin.checkPermissions()
        return display === 'granted' || display === 'denied' ? display : 'prompt'
      } catch {
        return 'unavailable'
      }
    },

    async createChannel(channel) {
      await plugin.createChannel(channel)
    },

    async schedule({ id, title, body, channelId, at, day }) {
      await plugin.schedule({
        notifications: [
          {
            id: checkNotificationId(id),
            title,
            body,
            channelId,
            schedule: { at: checkNotificationTime(at), allowWhileIdle: true },
            isExactNotification: false,
            // Handed back when the reminder is tapped.
            extra: { day },
          },
        ],
      })
    },

    async cancel(id) {
      await plugin.cancel({ notifications: [{ id: checkNotificationId(id) }] })
    },

    // A tap that started the app is kept by the plugin until this listener is added.
    onTapped(listener) {
      const handle = plugin.addListener('localNotificationActionPerformed', (action) => listener(reminderDay(action.notification.extra)))
      return () => {
        void handle.then((h) => h.remove())
      }
    },
  }
}
