/*
 * Turns a sync status into one line of text for the user. It is a pure function of the status and
 * the `now` passed in, so a caller must call it again for the age of the last sync to move on.
 */
import { format } from 'date-fns'
import type { SyncStatus } from './engine'

export const OFFLINE_TEXT = 'Offline: changes will sync when you are online'
export const SIGN_IN_FAILED_TEXT = 'Sign-in failed: check the user name and password'

const MINUTE = 60_000

/** The status line of the family sync card at `now`. */
export function statusText(status: SyncStatus, now: number): string {
  switch (status.kind) {
    case 'connecting':
      return 'Connecting…'
    case 'joining':
      return status.received > 0 ? `Syncing: ${status.received} ${status.received === 1 ? 'change' : 'changes'} received` : 'Syncing…'
    case 'synced': {
      // Whole minutes, rounded down; a `now` before `status.at` counts as 0. After 61 minutes the
      // hour branch gives floor(61 / 60) = 1 h, and from 1,440 minutes the date of the sync is
      // shown.
      const minutes = Math.floor(Math.max(0, now - status.at) / MINUTE)
      if (minutes < 1) return 'Synced just now'
      if (minutes < 60) return `Synced ${minutes} min ago`
      if (minutes < 24 * 60) return `Synced ${Math.floor(minutes / 60)} h ago`
      return `Synced on ${format(status.at, 'd MMM yyyy')}`
    }
    case 'offline':
      return OFFLINE_TEXT
    case 'signInFailed':
      return SIGN_IN_FAILED_TEXT
    case 'refused':
      return 'The server refused the garden database: check its name, and that you are one of its members'
    case 'stopped':
      return 'Family sync is off'
  }
}
