// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { VSelect } from 'vuetify/components'
import PickerField from '../../components/field/PickerField.vue'
import { ClockKey, GardenKey, RemindersKey } from '../../app/injection'
import { resetReferenceInstants } from '../referenceInstants'
import { testStore } from '../../test-support/fakes'
import { heldReminders } from '../../test-support/heldReminders'
import { readyToolkit } from '../../test-support/toolkit'
import AddItem from './AddItem.vue'

/** Held scheduling calls, noting how many plantings the store held at each call. */
function gatedReminders(garden: () => number) {
  const calls: Array<[string, string, number]> = []
  // The garden's size is read at the moment of the call, so a reminder asked for before the
  // planting was stored would record 0 instead of 1.
  const held = heldReminders(['scheduleSprout', 'scheduleRepot', 'scheduleHarvest'], (name, [seed]) => {
    if (name.startsWith('schedule')) calls.push([name, (seed as { name: string }).name, garden()])
  })
  return { ...held, calls }
}

async function setUp({ notificationsEnabled = true } = {}) {
  const { store } = testStore()
  await store.dispatch('saveUser', { id: 'u-sam', name: 'Sam', avatar: 'male_2' })
  // Patched before the mount, so the form finds reminders off from its start.
  if (!notificationsEnabled) store.$patch({ notificationsEnabled: false })
  const gated = gatedReminders(() => store.garden.length)
  const wrapper = mount(AddItem, {
    global: {
      plugins: [await readyToolkit()],
      provide: { [GardenKey]: store, [RemindersKey]: gated.reminders, [ClockKey]: () => new Date(2024, 2, 10, 10) },
    },
  })
  // Relies on the profile select standing before the seed select in the form; swapped, each would
  // be handed the other's value.
  const [profileField, seedField] = wrapper.findAllComponents(VSelect)
  const dateField = wrapper.findAllComponents(PickerField).find((f) => f.props('label') === 'Date Planted')
  // The fields' own update events fill the form, so no menu or picker has to be opened.
  profileField?.vm.$emit('update:modelValue', 'u-sam')
  dateField?.vm.$emit('update:modelValue', '2024-03-05')
  seedField?.vm.$emit('update:modelValue', 'Thyme')
  await flushPromises()
  const saveButton = wrapper.findAll('button').find((b) => b.text().includes('Save'))
  if (!saveButton) throw new Error('no Save button')
  return { store, wrapper, saveButton, ...gated }
}

describe('saving a planting', () => {
  // A reference instant outlives a single mount; clearing them keeps one test's time out of the
  // next.
  beforeEach(() => resetReferenceInstants())

  it('adds one planting and books its reminders once, however often "Save" is pressed meanwhile', async () => {
    const { store, wrapper, saveButton, calls, releaseAll } = await setUp()
    // This press leaves the save waiting on a held scheduling call. The second press and the
    // submit below therefore arrive while it is still pending.
    await saveButton.trigger('click')
    await flushPromises()
    await saveButton.trigger('click')
    // Enter in a field submits the form, which no disabled button holds back.
    await wrapper.find('form').trigger('submit')
    // Only now do the held calls finish, so the expectations below see the completed save along
    // with any duplicate the extra presses had caused.
    await releaseAll()

    expect(store.garden).toHaveLength(1)
    expect(store.garden[0]).toMatchObject({ user: 'u-sam', date: '2024-03-05', seed: { name: 'Thyme' } })
    // Each stage is asked for in turn, after the store has the planting.
    expect(calls).toEqual([
      ['scheduleSprout', 'Thyme', 1],
      ['scheduleRepot', 'Thyme', 1],
      ['scheduleHarvest', 'Thyme', 1],
    ])
    expect(wrapper.emitted('save')).toHaveLength(1)
  })

  it('asks for no reminder when reminders are off, and still closes', async () => {
    const { store, wrapper, saveButton, calls } = await setUp({ notificationsEnabled: false })
    await saveButton.trigger('click')
    // Nothing has to be released here: with no scheduling call made, nothing holds the save back
    // and flushing is enough.
    await flushPromises()
    expect(store.garden).toHaveLength(1)
    expect(calls).toEqual([])
    expect(wrapper.emitted('save')).toHaveLength(1)
  })

  it('takes a new press once a save has finished', async () => {
    const { store, saveButton, wrapper, releaseAll } = await setUp()
    await saveButton.trigger('click')
    await releaseAll()
    // The form is empty again, so the next press only validates.
    await saveButton.trigger('click')
    await flushPromises()
    // Still one planting: the second press did reach the form, as the required message shows, but
    // the empty fields stopped it before the store.
    expect(store.garden).toHaveLength(1)
    expect(wrapper.text()).toContain('This value is required')
  })
})
