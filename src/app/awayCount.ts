import { dueEvents, type DayRange } from '../screens/calendar/dueEvents'
import { expectedDates } from '../screens/calendar/expectedDates'
import type { GardenItem } from '../store/gardenState'

/** How many garden events fall on the `missed` days: the whole timeline, so loaded only when days were missed. */
export const missedEventCount = (garden: readonly GardenItem[], now: Date, missed: DayRange) => dueEvents(expectedDates(garden, now), missed).length
