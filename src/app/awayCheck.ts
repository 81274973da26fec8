import { dayText } from '../catalogue/stageDay'
import type { KeyValueStorage } from '../platform/storage'
import type { DayRange } from '../screens/calendar/dueEvents'
import { awayMessage, missedDays } from '../screens/calendar/missedDays'
import type { GardenItem } from '../store/gardenState'

/** The last day on which the app was opened, "YYYY-MM-DD"; its own key, apart from the garden record. */
export const LAST_OPENED_KEY = 'tendrilia.lastOpened'

export interface AwayCheckDeps {
  storage: Pick<KeyValueStorage, 'get' | 'set'>
  clock: () => Date
  garden: () => readonly GardenItem[]
  /** Tells the family of the events on the `missed` days. */
  tell: (text: string, missed: DayRange) => void
  log?: Pick<Console, 'error'>
}

export interface AwayCheck {
  /** Once per opening (at start, and when the app comes back on a later day): tells of the days missed. */
  check(): Promise<void>
}

export function createAwayCheck({ storage, clock, garden, tell, log = console }: AwayCheckDeps): AwayCheck {
  let checkedOn: string | null = null

  async function check() {
    const today = dayText(clock())
    // One check a day: the day is marked before the first wait, so two calls never both tell.
    if (checkedOn === today) return
    checkedOn = today
    let lastOpened: string | null = null
    try {
      lastOpened = await storage.get(LAST_OPENED_KEY)
    } catch (e) {
      log.error('Unable to read the day the app was last opened:', e)
    }
    try {
      await storage.set(LAST_OPENED_KEY, today)
    } catch (e) {
      log.error('Unable to keep the day the app was opened:', e)
    }
    const missed = missedDays(lastOpened, today)
    if (!missed) return
    // Most openings miss no day: the timeline's code loads only for those that do.
    const { missedEventCount } = await import('./awayCount')
    const count = missedEventCount(garden(), clock(), missed)
    if (count > 0) tell(awayMessage(count), missed)
  }

  return { check }
}
