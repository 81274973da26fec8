import { computed, type ComputedRef } from 'vue'
import { useAway, useGarden } from '../../app/injection'
import { profileName } from '../../components/profileName'
import { dueEvents, nextDay, type DayRange } from './dueEvents'
import { dueRows, type DueRow } from './dueRows'
import type { DayMap } from './expectedDates'

const WEEK_DAYS = 7

export interface DueCardRows {
  today: ComputedRef<DueRow[]>
  /** The seven days after today. */
  week: ComputedRef<DueRow[]>
  /** The days missed while away, while they are listed on the card. */
  away: ComputedRef<DueRow[]>
}

/**
 * The Today card's rows, from the timeline's own day map. Worked out by the screen rather than by
 * the card, so that the screen can have them ready in the task before the one that builds the card.
 */
export function useDueCardRows(days: () => DayMap, today: () => string): DueCardRows {
  const store = useGarden()
  const away = useAway()
  const planterOf = (id: string) => profileName(store.findUserById(id))
  const rowsOf = (range: DayRange) => dueRows(dueEvents(days(), range), today(), planterOf)
  return {
    today: computed(() => rowsOf({ first: today(), days: 1 })),
    week: computed(() => rowsOf({ first: nextDay(today()), days: WEEK_DAYS })),
    away: computed(() => (away.listed.value ? rowsOf(away.listed.value) : [])),
  }
}
