// @vitest-environment happy-dom
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCardSteps } from './cardSteps'

function screen() {
  let steps!: ReturnType<typeof useCardSteps>
  const wrapper = mount(
    defineComponent({
      // useCardSteps registers an onBeforeUnmount hook, so it has to be called inside a
      // component's setup; mount runs that at once, which fills steps before it is returned.
      setup() {
        steps = useCardSteps(1000)
        return () => h('p', steps.shown.value)
      },
    }),
  )
  return { wrapper, steps, shown: () => steps.shown.value }
}

describe('settings cards, one at a time', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('adds the next card only once the one above has settled and been painted', async () => {
    const { steps, shown } = screen()
    expect(shown()).toBe(1)
    // A card further down settling early changes nothing.
    steps.settled(2)
    // Far below the limit of 1000 ms, so a card added here could only come from the settle, not
    // from the timer.
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(1)
    steps.settled(1)
    expect(shown()).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(2)
    steps.settled(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(3)
  })

  it('does not wait longer than its limit for a card that does not settle, and a late settle skips nothing', async () => {
    const { steps, shown } = screen()
    steps.settled(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(2)
    await vi.advanceTimersByTimeAsync(999)
    // The second card came within the first 50 ms and started its own 1000 ms limit, which runs
    // out during these 999 ms; the third card's limit has barely begun.
    expect(shown()).toBe(3)
    steps.settled(2)
    await vi.advanceTimersByTimeAsync(50)
    // The late settle asks to advance from 2, but 3 are shown by now, so it is ignored.
    expect(shown()).toBe(3)
  })

  it('stops when the screen is left', async () => {
    const { wrapper, steps, shown } = screen()
    wrapper.unmount()
    steps.settled(1)
    // Long enough for several limits to pass: neither the cleared timer nor the pending settle may
    // add a card after unmounting.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe(1)
  })
})
