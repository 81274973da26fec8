// @vitest-environment happy-dom
// A second press of Save while the first is still storing its profile cannot be produced
// reliably in a browser (the store answers too fast), so it is pinned down here.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { GardenKey } from '../app/injection'
import { recordingAnalytics, testStore } from '../test-support/fakes'
import { readyToolkit } from '../test-support/toolkit'
import AddProfile from './AddProfile.vue'

/** Analytics whose events wait until the test lets them through. */
function gatedAnalytics() {
  const analytics = recordingAnalytics()
  const waiting: Array<() => void> = []
  // Taken before logEvent is replaced: calling analytics.logEvent inside the replacement would
  // call itself without end.
  const record = analytics.logEvent.bind(analytics)
  analytics.logEvent = async (name, params) => {
    // Each call parks its own resolver, so the length of `waiting` is the number of events held at
    // that moment. An event is recorded, or fails, only once it is let through.
    await new Promise<void>((resolve) => waiting.push(resolve))
    await record(name, params)
  }
  const release = async () => {
    // Flushing first lets calls already under way reach the gate. Flushing again after each
    // release catches events that only follow from the one just let through, so the loop ends when
    // no more turn up.
    await flushPromises()
    while (waiting.length > 0) {
      waiting.shift()?.()
      await flushPromises()
    }
  }
  return { analytics, release, waiting }
}

async function setUp(analytics = recordingAnalytics()) {
  const { store } = testStore({ analytics })
  const wrapper = mount(AddProfile, {
    global: { plugins: [await readyToolkit()], provide: { [GardenKey]: store } },
  })
  const press = async (label: string) => {
    // An aria-label takes precedence over the text, which lets buttons without text be found. The
    // match is by substring and the first hit wins, so a label has to be distinctive.
    const button = wrapper.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()).includes(label))
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
  }
  // Every caller gets a form with name and avatar already filled in, one press away from saving.
  await wrapper.find('input[type="text"]').setValue('Robin')
  await press('Avatar female 2')
  await flushPromises()
  return { store, wrapper, press }
}

describe('AddProfile', () => {
  it('stores one profile for a second press of Save made while the first is being stored', async () => {
    const gate = gatedAnalytics()
    const { store, wrapper, press } = await setUp(gate.analytics)
    await press('Save')
    await flushPromises()
    // Proves that the first save is really held at its event; otherwise the next two presses would
    // not overlap with it.
    expect(gate.waiting).toHaveLength(1)
    await press('Save')
    await press('Save')
    // Drains everything, so a second save started by the extra presses would also finish and show
    // up in the counts below.
    await gate.release()

    expect([...store.users.values()].map((u) => [u.name, u.avatar])).toEqual([['Robin', 'female_2']])
    expect(wrapper.emitted('save')).toHaveLength(1)
    expect(gate.analytics.events).toEqual([{ name: 'addUser' }])
  })

  it('after a failed save raises nothing, keeps the name and the avatar, and can save again', async () => {
    const analytics = recordingAnalytics()
    // Only the next event fails, which is why the same store can accept the second save further
    // down.
    analytics.failNextWith(new Error('offline'))
    const { store, wrapper, press } = await setUp(analytics)
    const errors: unknown[] = []
    // Vue passes errors from a component's event handlers to this hook, also when they come from a
    // rejected promise. Collecting them here lets the test count the failure.
    wrapper.vm.$.appContext.config.errorHandler = (e) => errors.push(e)

    await press('Save')
    await flushPromises()
    expect(errors).toHaveLength(1)
    expect(store.users.size).toBe(0)
    // emitted() gives undefined, not an empty list, for an event that was never raised.
    expect(wrapper.emitted('save')).toBeUndefined()
    expect((wrapper.find('input[type="text"]').element as HTMLInputElement).value).toBe('Robin')
    expect(wrapper.find('button[aria-label="Avatar female 2"]').attributes('aria-pressed')).toBe('true')

    // Nothing is typed or chosen again: the retry relies on the kept name and avatar.
    await press('Save')
    await flushPromises()
    expect(store.users.size).toBe(1)
    expect(wrapper.emitted('save')).toHaveLength(1)
  })

  it('hides the close button when asked to', async () => {
    const { store } = testStore()
    const wrapper = mount(AddProfile, {
      props: { showCancel: false },
      global: { plugins: [await readyToolkit()], provide: { [GardenKey]: store } },
    })
    expect(wrapper.find('button[aria-label="Close"]').exists()).toBe(false)
    // The same mounted component has to follow the prop, not just read it once at the start.
    await wrapper.setProps({ showCancel: true })
    expect(wrapper.find('button[aria-label="Close"]').exists()).toBe(true)
  })
})
