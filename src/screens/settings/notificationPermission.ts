import type { NotificationPermissionState } from '../../platform/notifications'

/** Where the settings screen learns whether the platform lets reminders be shown. */
export interface NotificationPermission {
  /** True inside the phone apps, where the system settings hold the permission. */
  readonly native: boolean
  /** True on iPhone and iPad, where the app schedules no reminders at all. */
  readonly noReminders?: boolean
  state(): Promise<NotificationPermissionState>
}

export const NO_REMINDERS_NOTE = 'Reminders are not available on iPhone and iPad yet: Tendrilia shows no notifications there.'

/**
 * What to tell the user when reminders cannot be shown, and where to change that; nothing when
 * they can be (or when the platform will still ask).
 */
export function permissionAdvice(state: NotificationPermissionState, native: boolean): string | null {
  switch (state) {
    case 'denied':
      return native
        ? 'Notifications are turned off for Tendrilia, so reminders cannot be shown. To allow them, open your phone’s Settings > Apps > Tendrilia > Notifications.'
        : 'Notifications are blocked for this site, so reminders cannot be shown. To allow them, open the site settings of your browser (the icon beside the address) and allow notifications.'
    case 'unavailable':
      return native
        ? 'This device cannot show notifications, so reminders cannot be shown.'
        : 'This browser cannot show notifications, so reminders cannot be shown here. Installing Tendrilia as an app, or another browser, may allow them.'
    default:
      return null
  }
}
