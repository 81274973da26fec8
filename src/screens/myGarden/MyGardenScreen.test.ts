// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { ClockKey, GardenKey, RemindersKey } from '../../app/injection'
import { referenceInstant, resetReferenceInstants } from '../referenceInstants'
import { testStore } from '../../test-support/fakes'
import { heldReminders } from '../../test-support/heldReminders'
import { readyToolkit } from '../../test-support/toolkit'
import MyGardenScreen from './MyGardenScreen.vue'

it('the first opening of the screen, not of its add form, fixes the reference time', async () => {
  resetReferenceInstants()
  // The provided clock reads this variable through a closure, so assigning it later moves the
  // screen's time without a new mount.
  let now = new Date(2024, 2, 10, 23, 50)
  const { store } = testStore()
  const { reminders } = heldReminders([], () => {})
  const wrapper = mount(MyGardenScreen, {
    global: { plugins: [await readyToolkit()], provide: { [GardenKey]: store, [RemindersKey]: reminders, [ClockKey]: () => now } },
  })
  await flushPromises()
  // Past midnight, the form opens for the first time: the day before is still the latest day.
  now = new Date(2024, 2, 11, 0, 10)
  // The call is handed the later clock, 00:10 on 11 March, yet must answer 23:50 on the 10th, the
  // instant recorded while the screen opened.
  expect(referenceInstant('my_garden', () => now)).toEqual(new Date(2024, 2, 10, 23, 50))
  wrapper.unmount()
})
