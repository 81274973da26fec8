import { readonly, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { showNotice } from '../components/notices'
import type { KeyValueStorage } from '../platform/storage'
import type { DayRange } from '../screens/calendar/dueEvents'
import type { GardenItem } from '../store/gardenState'
import type { AwayCheck } from './awayCheck'

/** The days missed while away, listed on the Calendar's card until dismissed. */
export interface AwayList {
  readonly listed: Readonly<Ref<DayRange | null>>
  dismiss(): void
}

export interface AwayNoticeDeps {
  storage: KeyValueStorage
  clock: () => Date
  garden: () => readonly GardenItem[]
  /** Settles once the saved garden is back: only then can the missed events be counted. */
  restored: Promise<void>
  /** Settles once the first screen is up: the check's code is no piece of it, and its notice comes after it. */
  shown: Promise<unknown>
  router: Pick<Router, 'push'>
}

/**
 * Tells, once per opening, of the garden events that came due while the app was closed; "Show"
 * opens the Calendar with them listed on its card. A phone brings a closed app back without a
 * new start, so coming back on a later day counts as an opening too. The counting (the whole
 * timeline's day map) loads after the garden is back and the first screen is up, never with it.
 */
export function startAwayNotice({ storage, clock, garden, restored, shown, router }: AwayNoticeDeps): AwayList {
  const listed = ref<DayRange | null>(null)
  let away: Promise<AwayCheck> | undefined
  const tell = (text: string, missed: DayRange) =>
    showNotice(text, {
      actions: [
        {
          label: 'Show',
          run: async () => {
            listed.value = missed
            await router.push({ name: 'calendar' })
          },
        },
      ],
      dismissLabel: 'Dismiss',
    })
  const check = () => {
    away ??= import('./awayCheck').then((m) => m.createAwayCheck({ storage, clock, garden, tell }))
    return away.then((a) => a.check()).catch((e: unknown) => {
      away = undefined
      console.error('Unable to tell of the days away:', e)
    })
  }
  const ready = restored.then(() => shown.catch(() => undefined))
  void ready.then(check, () => undefined)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void ready.then(check, () => undefined)
  })
  return { listed: readonly(listed), dismiss: () => (listed.value = null) }
}
