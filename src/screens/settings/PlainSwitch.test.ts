// @vitest-environment happy-dom
// The reminders switch is the toolkit's switch drawn as plain markup: in each of its states it must
// stay what the toolkit's own switch draws (same elements, same classes), or the switch would
// change look when pressed, focused or busy; and a press must reach the card as the toolkit's does.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { VSwitch } from 'vuetify/components'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import { afterPaint } from '../../components/afterPaint'
import PlainSwitch from './PlainSwitch.vue'

const plugins = [await readyToolkit()]
const LABEL = 'Remind me of sprouting, repotting and harvesting'

interface State {
  on: boolean
  busy?: boolean
}

/** What the card hands the switch: busy means read-only, marked so, and spinning. */
function plainSwitch({ on, busy = false }: State) {
  return mount(PlainSwitch, {
    props: { modelValue: on, label: LABEL, loading: busy, readonly: busy, role: 'switch', 'aria-disabled': busy ? 'true' : undefined },
    global: { plugins },
    attachTo: document.body,
  })
}

function toolkitSwitch({ on, busy = false }: State) {
  return mount(
    () =>
      h(VSwitch, {
        modelValue: on,
        label: LABEL,
        color: 'primary',
        loading: busy ? 'primary' : false,
        readonly: busy,
        'aria-disabled': busy ? 'true' : undefined,
        inset: true,
        hideDetails: true,
        role: 'switch',
      }),
    { global: { plugins }, attachTo: document.body },
  )
}

type Step = (field: VueWrapper) => Promise<void>
const focus: Step = async (wrapper) => {
  wrapper.get('input').element.focus()
  await nextTick()
}
// Focus by a press: the browser does not show it (no `:focus-visible`), and its classes may
// follow a frame later.
const pressFocus: Step = async (wrapper) => {
  const box = wrapper.get('input').element
  vi.stubGlobal('CSS', { supports: () => true })
  const matches = box.matches.bind(box)
  vi.spyOn(box, 'matches').mockImplementation((selector) => selector !== ':focus-visible' && matches(selector))
  box.focus()
  await afterPaint()
  await nextTick()
}
const blur: Step = async (wrapper) => {
  wrapper.get('input').element.blur()
  await nextTick()
}

// The toolkit's spinner shows once the browser says it is on screen, which happy-dom never does.
class OnScreen {
  constructor(private readonly seen: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => this.seen([{ target, isIntersecting: true, intersectionRatio: 1 } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver))
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', OnScreen))

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.exists() && w.unmount())
  vi.unstubAllGlobals()
})

describe('PlainSwitch', () => {
  it.each<[string, State, Step[]]>([
    ['off', { on: false }, []],
    ['on', { on: true }, []],
    ['off, focused', { on: false }, [focus]],
    ['on, focused', { on: true }, [focus]],
    ['on, focused, then left', { on: true }, [focus, blur]],
    ['off, focused by a press', { on: false }, [pressFocus]],
    ['on, focused by a press, then left', { on: true }, [pressFocus, blur]],
    ['on and busy, focused', { on: true, busy: true }, [focus]],
    ['off and busy', { on: false, busy: true }, []],
  ])('draws what the toolkit draws: %s', async (_, state, steps) => {
    // One after the other: focus can be in one of them only.
    const drawn = async (wrapper: VueWrapper) => {
      mounted.push(wrapper)
      await flushPromises()
      for (const step of steps) await step(wrapper)
      const markup = markupShape(wrapper.get('.v-switch').element)
      wrapper.unmount()
      return markup
    }
    const plain = await drawn(plainSwitch(state))
    expect(plain).toBe(await drawn(toolkitSwitch(state)))
  })

  it('puts the name, role and busy mark on the box itself', () => {
    const wrapper = plainSwitch({ on: true, busy: true })
    mounted.push(wrapper)
    const box = wrapper.get('input')
    expect(box.attributes()).toMatchObject({ type: 'checkbox', role: 'switch', 'aria-label': LABEL, 'aria-disabled': 'true' })
    expect(box.element.checked).toBe(true)
    expect(wrapper.get('label').attributes('for')).toBe(box.attributes('id'))
  })

  it.each<[string, string]>([
    ['the box', 'input'],
    ['the track beside the thumb', '.v-switch__track'],
  ])('a press on %s hands on the new state; while busy, nothing, and the box keeps its place', async (_, target) => {
    const wrapper = plainSwitch({ on: false })
    mounted.push(wrapper)
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])

    await wrapper.setProps({ modelValue: true, readonly: true })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.get('input').element.checked).toBe(true)
  })
})
