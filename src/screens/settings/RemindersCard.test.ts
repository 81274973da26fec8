// @vitest-environment happy-dom
// Pressing the switch again while reminders are still being scheduled needs a scheduler that the
// test holds back, which a browser run cannot do.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import { GardenKey, NotificationPermissionKey } from '../../app/injection'
import { testStore } from '../../test-support/fakes'
import { heldReminders } from '../../test-support/heldReminders'
import type { NotificationPermissionState } from '../../platform/notifications'
import { afterPaint } from '../../components/afterPaint'
import { readyToolkit } from '../../test-support/toolkit'
import { NO_REMINDERS_NOTE } from './notificationPermission'
import RemindersCard from './RemindersCard.vue'
import PlainSwitch from './PlainSwitch.vue'

/** Held scheduling and cancelling calls, noting their names. */
function switchReminders() {
  const calls: string[] = []
  const held = heldReminders(['scheduleSprout', 'scheduleRepot', 'scheduleHarvest', 'cancel'], (name) => {
    if (name !== 'decrementNotificationCounter') calls.push(name)
  })
  return { ...held, calls }
}

async function setUp({ enabled, permission = 'granted', noReminders = false }: { enabled: boolean; permission?: NotificationPermissionState; noReminders?: boolean }) {
  const held = switchReminders()
  const { store, analytics } = testStore({ reminders: () => held.reminders })
  const seed = findSeed('Chives')
  if (!seed) throw new Error('no Chives')
  await store.dispatch('addItem', { id: 'p1', user: 'u1', date: '2030-01-01', seed: structuredClone(seed) })
  store.$patch({ notificationsEnabled: enabled })
  if (enabled) await store.dispatch('addNotification', { notificationDate: '2030-01-08', type: 'sprout', count: 1 })
  analytics.events.length = 0
  const wrapper = mount(RemindersCard, {
    global: {
      plugins: [await readyToolkit()],
      provide: { [GardenKey]: store, [NotificationPermissionKey]: { native: noReminders, noReminders, state: async () => permission } },
    },
  })
  // The permission is read in a task after the one that builds the card.
  await afterPaint()
  await flushPromises()
  const input = () => wrapper.find<HTMLInputElement>('input[role="switch"]')
  // Straight from the switch component, so a press is seen even where the busy switch would drop it.
  const press = async () => {
    wrapper.findComponent(PlainSwitch).vm.$emit('update:modelValue', !input().element.checked)
    await flushPromises()
  }
  return { store, analytics, wrapper, input, press, ...held }
}

describe('reminders switch', () => {
  it.each([
    [false, 'enableNotifications', ['scheduleSprout', 'scheduleRepot', 'scheduleHarvest']],
    [true, 'disableNotifications', ['cancel']],
  ] as const)('from %s: a second and third press while the first runs change nothing more (%s once)', async (enabled, action, calls) => {
    const s = await setUp({ enabled })
    await s.press()
    // At once: the switch in its new place, busy, yet focusable (a disabled input would drop the
    // focus to the page), and a press now changes nothing.
    expect(s.input().element.checked).toBe(!enabled)
    expect(s.input().element.disabled).toBe(false)
    expect(s.input().attributes('aria-disabled')).toBe('true')
    await s.press()
    // A frame later it says what it is doing.
    await afterPaint()
    await flushPromises()
    expect(s.wrapper.text()).toContain(enabled ? 'Cancelling reminders' : 'Scheduling reminders')
    await s.press()
    await s.press()
    // The work starts a frame after the busy line: let it go once it has started, not before.
    await vi.waitFor(() => expect(s.calls).not.toHaveLength(0))
    await s.releaseAll()

    // The action goes on after the last release (it saves the record twice): wait for its event, not for a set number of turns.
    await vi.waitFor(() => expect(s.analytics.events).toHaveLength(1))
    await flushPromises()
    expect(s.analytics.events).toEqual([{ name: action }])
    expect(s.calls).toEqual(calls)
    expect(s.store.notificationsEnabled).toBe(!enabled)
    expect(s.input().attributes('aria-disabled')).not.toBe('true')
    expect(s.input().element.checked).toBe(!enabled)
  })

  it.each([
    ['granted', false],
    ['prompt', false],
    ['denied', true],
    ['unavailable', true],
  ] as const)('with the permission %s, advice is shown: %s', async (permission, shown) => {
    const s = await setUp({ enabled: true, permission })
    expect(s.wrapper.find('[role="note"]').exists()).toBe(shown)
  })

  it.each(['granted', 'denied'] as const)('on iPhone and iPad (permission %s), the note says there are no reminders there', async (permission) => {
    const s = await setUp({ enabled: false, permission, noReminders: true })
    expect(s.wrapper.find('[role="note"]').text()).toBe(NO_REMINDERS_NOTE)
  })
})
