import { inject, type InjectionKey } from 'vue'
import type { GardenStore } from '../store/gardenStore'
import type { Reminders } from '../services/contracts'

export const GardenKey: InjectionKey<GardenStore> = Symbol('garden')
export const RemindersKey: InjectionKey<Reminders> = Symbol('reminders')
/** The clock behind the screens' reference instants; tests and the demo mode replace it. */
export const ClockKey: InjectionKey<() => Date> = Symbol('clock')

function required<T>(key: InjectionKey<T>, what: string): T {
  const value = inject(key)
  if (value === undefined) throw new Error(`${what} was not provided to this component`)
  return value
}

export const useGarden = () => required(GardenKey, 'The garden store')
export const useReminders = () => required(RemindersKey, 'The reminder service')
export const useClock = () => inject(ClockKey, () => new Date())
