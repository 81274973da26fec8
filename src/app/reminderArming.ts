import type { TabLocks } from '../platform/tabLocks'
import type { WebReminderArming } from '../platform/webNotifications'
import type { NotificationRecord } from '../store/gardenState'

export const REMINDERS_LOCK = 'tendrilia.reminders'

export interface ReminderArmingDeps {
  locks: TabLocks
  arming: WebReminderArming
  /** Settles once the saved records are back. */
  ready: Promise<void>
  records(): readonly NotificationRecord[]
  /** Arms every record still to come (the scheduler's `rearm`). */
  rearm(): Promise<void>
  /** Calls back whenever the records change, here or in another page. */
  onRecordsChange(listener: () => void): void
  log?: Pick<Console, 'error'>
}

/**
 * In a browser each open page of the app would show each reminder: only the page that holds the
 * reminders lock arms them, from the stored records, and follows every change of the records
 * (also those another page made). When it closes, the next page takes the lock and arms them.
 */
export function armRemindersInOnePage({ locks, arming, ready, records, rearm, onRecordsChange, log = console }: ReminderArmingDeps): void {
  arming.stand()
  locks.holdWhileOpen(REMINDERS_LOCK, () => {
    arming.take()
    const sync = () =>
      ready
        .then(() => {
          arming.keepOnly(new Set(records().map((r) => r.id)))
          return rearm()
        })
        .catch((e: unknown) => log.error('Unable to re-arm reminders:', e))
    void sync()
    onRecordsChange(() => void sync())
  })
}
