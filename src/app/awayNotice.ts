import type { Router } from 'vue-router'
import { showNotice } from '../components/notices'
import type { KeyValueStorage } from '../platform/storage'
import type { GardenItem } from '../store/gardenState'
import { createAwayCheck, type AwayList } from './awayCheck'

export interface AwayNoticeDeps {
  storage: KeyValueStorage
  clock: () => Date
  garden: () => readonly GardenItem[]
  /** Settles once the saved garden is back: only then can the missed events be counted. */
  restored: Promise<void>
  router: Pick<Router, 'push'>
}

/**
 * Tells, once per opening, of the garden events that came due while the app was closed; "Show"
 * opens the Calendar with them listed on its card. A phone brings a closed app back without a
 * new start, so coming back on a later day counts as an opening too.
 */
export function startAwayNotice({ storage, clock, garden, restored, router }: AwayNoticeDeps): AwayList {
  const away = createAwayCheck({
    storage,
    clock,
    garden,
    tell: (text, show) =>
      showNotice(text, {
        actions: [
          {
            label: 'Show',
            run: async () => {
              show()
              await router.push({ name: 'calendar' })
            },
          },
        ],
        dismissLabel: 'Dismiss',
      }),
  })
  const check = () => away.check().catch((e: unknown) => console.error('Unable to tell of the days away:', e))
  void restored.then(check, () => undefined)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void restored.then(check, () => undefined)
  })
  return away
}
