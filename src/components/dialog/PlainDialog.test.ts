// @vitest-environment happy-dom
// The plain dialog must draw what the toolkit's own dialog draws for the same use (same
// elements, classes, roles, focus stop, styles and inertness), closed, open and closed again,
// or the trivia and the add form would change look or reading when they open.
import { mount } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { VDialog } from 'vuetify/components'
import { afterEach, describe, expect, it } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import PlainDialog from './PlainDialog.vue'

const plugins = [await readyToolkit()]
// The toolkit's centred dialog listens to the visual viewport, which the test page lacks.
globalThis.visualViewport ??= Object.assign(new EventTarget(), { width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, scale: 1 }) as unknown as VisualViewport

// The attributes that matter to a reader, the inline styles and the text inside.
const drawn = (el: Element) => markupShape(el, { attributes: ['role', 'aria-modal', 'aria-label', 'aria-hidden', 'tabindex', 'inert'], styles: true })

const settle = async () => {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 60))
  await nextTick()
}

function open(dialog: Component, props: Record<string, unknown>, toolkitOnly: Record<string, unknown>) {
  const shown = ref(false)
  const label = ref('')
  const wrapper = mount(
    () =>
      h(
        dialog,
        {
          ...props,
          ...(dialog === VDialog ? toolkitOnly : {}),
          modelValue: shown.value,
          'onUpdate:modelValue': (value: boolean) => (shown.value = value),
          'aria-label': label.value,
          'aria-hidden': shown.value ? undefined : 'true',
        },
        () => h('div', { class: 'v-card' }, [h('button', { type: 'button' }, 'Close')]),
      ),
    { global: { plugins }, attachTo: document.body },
  )
  const overlay = () => {
    const found = [...document.querySelectorAll('.v-overlay-container > .v-overlay')]
    expect(found).toHaveLength(1)
    return found.map(drawn).join('')
  }
  return { wrapper, shown, label, overlay }
}

const USES = [
  { use: 'the trivia', props: { maxWidth: '500px' }, toolkitOnly: { eager: true } },
  {
    use: 'the add form',
    props: { fullscreen: true, scrollable: true, transition: 'dialog-bottom-transition', contentClass: 'add-item-dialog' },
    toolkitOnly: { eager: true },
  },
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the plain dialog', () => {
  it.each(USES)('draws what the toolkit draws for $use, closed, open, closed again and opened once more', async ({ props, toolkitOnly }) => {
    const states: string[][] = []
    for (const dialog of [VDialog, PlainDialog] as Component[]) {
      const { wrapper, shown, label, overlay } = open(dialog, props, toolkitOnly)
      const seen: string[] = []
      await settle()
      seen.push(overlay())
      label.value = 'Chives'
      shown.value = true
      await settle()
      seen.push(overlay())
      shown.value = false
      await settle()
      seen.push(overlay())
      shown.value = true
      await settle()
      seen.push(overlay())
      wrapper.unmount()
      document.body.innerHTML = ''
      states.push(seen)
    }
    const [toolkit = [], plain] = states
    expect(plain).toEqual(toolkit)
    // What the states hold: a dialog that is modal, with its scrim only while open.
    expect(toolkit[1]).toContain('role="dialog" aria-modal="true" aria-label="Chives"')
    expect(toolkit[1]).toContain('v-overlay__scrim')
    expect(toolkit[2]).not.toContain('v-overlay__scrim')
  })

  it.each(USES)('closes on Escape, as the toolkit does, for $use', async ({ props, toolkitOnly }) => {
    for (const dialog of [VDialog, PlainDialog] as Component[]) {
      const { wrapper, shown } = open(dialog, props, toolkitOnly)
      shown.value = true
      await settle()
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await settle()
      expect(shown.value, `${dialog === VDialog ? 'toolkit' : 'plain'} dialog`).toBe(false)
      wrapper.unmount()
      document.body.innerHTML = ''
    }
  })
})
