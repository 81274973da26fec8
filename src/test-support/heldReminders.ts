import { flushPromises } from '@vue/test-utils'
import type { Reminders } from '../services/contracts'

type Operation = keyof Reminders

/**
 * A scheduler whose `held` operations wait until the test lets them go, for tests of what a screen
 * does while reminders are still being scheduled. `note` sees every call as it starts.
 */
export function heldReminders(held: readonly Operation[], note: (name: Operation, args: unknown[]) => void) {
  const waiting: Array<() => void> = []
  const operation =
    (name: Operation) =>
    async (...args: unknown[]) => {
      note(name, args)
      if (held.includes(name)) await new Promise<void>((resolve) => waiting.push(resolve))
    }
  const reminders: Reminders = {
    scheduleSprout: operation('scheduleSprout'),
    scheduleRepot: operation('scheduleRepot'),
    scheduleHarvest: operation('scheduleHarvest'),
    decrementNotificationCounter: operation('decrementNotificationCounter'),
    cancel: operation('cancel'),
  }
  /** Lets every call through, also those that only start once an earlier one has finished. */
  const releaseAll = async () => {
    await flushPromises()
    while (waiting.length > 0) {
      waiting.shift()?.()
      await flushPromises()
    }
  }
  return { reminders, releaseAll }
}
