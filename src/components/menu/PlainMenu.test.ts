// @vitest-environment happy-dom
// The plain menu must draw what the toolkit's own menu draws for the planting day's picker (same
// elements, classes, roles, styles and inertness), built ahead or on first opening, open and
// closed again, and close the same ways, or the picker would change look, reading or keys.
import { mount } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { VMenu } from 'vuetify/components'
import { afterEach, describe, expect, it } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import PlainMenu from './PlainMenu.vue'

const plugins = [await readyToolkit()]
globalThis.visualViewport ??= Object.assign(new EventTarget(), { width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, scale: 1 }) as unknown as VisualViewport

// The attributes that matter to a reader and the inline styles, not the text; an empty transition (the toolkit's scrim, off for menus) draws nothing.
const drawn = (el: Element) => markupShape(el, { attributes: ['role', 'aria-label', 'tabindex', 'inert'], styles: true, text: false, skipEmptyTransitions: true })

const settle = async () => {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 80))
  await nextTick()
}

const isToolkit = (menu: Component) => menu === VMenu
const name = (menu: Component) => (isToolkit(menu) ? 'toolkit menu' : 'plain menu')

function open(menu: Component, eager: boolean) {
  const shown = ref(false)
  const wrapper = mount(
    () =>
      h('div', [
        h(
          menu,
          {
            eager,
            location: 'bottom start',
            maxHeight: 400,
            contentClass: 'date-menu',
            contentProps: { role: 'dialog', 'aria-label': 'Date Planted' },
            ...(isToolkit(menu) ? { closeOnContentClick: false, retainFocus: true } : {}),
            modelValue: shown.value,
            'onUpdate:modelValue': (value: boolean) => (shown.value = value),
          },
          {
            activator: ({ props }: { props: Record<string, unknown> }) => h('button', { ...props, type: 'button', class: 'opener' }, 'Date'),
            default: () => h('div', { class: 'v-date-picker' }, [h('button', { type: 'button', class: 'day' }, '5')]),
          },
        ),
        h('button', { type: 'button', class: 'elsewhere' }, 'Elsewhere'),
      ]),
    { global: { plugins }, attachTo: document.body },
  )
  const overlay = () => [...document.querySelectorAll('.v-overlay-container > .v-overlay')].map(drawn).join('')
  const opener = () => document.querySelector<HTMLElement>('.opener')
  return { wrapper, shown, overlay, opener }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the plain menu', () => {
  it.each([{ built: 'ahead (eager)', eager: true }, { built: 'on first opening', eager: false }])(
    'draws what the toolkit draws when built $built: closed, opened by its activator, closed by it, opened again',
    async ({ eager }) => {
      const states: string[][] = []
      for (const menu of [VMenu, PlainMenu] as Component[]) {
        const { wrapper, overlay, opener } = open(menu, eager)
        const seen: string[] = []
        await settle()
        seen.push(overlay())
        opener()?.click()
        await settle()
        seen.push(overlay())
        // A click on the activator while open closes it (after the toolkit's reopening lock).
        await new Promise((resolve) => setTimeout(resolve, 60))
        opener()?.click()
        await settle()
        seen.push(overlay())
        await new Promise((resolve) => setTimeout(resolve, 60))
        opener()?.click()
        await settle()
        seen.push(overlay())
        wrapper.unmount()
        document.body.innerHTML = ''
        states.push(seen)
      }
      const [toolkit = [], plain] = states
      expect(plain).toEqual(toolkit)
      // What the states hold: open, a dialog named for its field; closed, inert content.
      expect(toolkit[1]).toContain('role="dialog" aria-label="Date Planted"')
      expect(toolkit[1]).toContain('v-overlay--active')
      expect(toolkit[2]).not.toContain('v-overlay--active')
      expect(toolkit[2]).toContain('inert')
    },
  )

  const CLOSINGS = [
    {
      way: 'Escape, with focus inside: focus goes back to the activator',
      close: () => {
        document.querySelector<HTMLElement>('.day')?.focus()
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      },
      focused: 'opener',
    },
    {
      way: 'a click outside: focus stays where the click put it',
      close: () => {
        const elsewhere = document.querySelector<HTMLElement>('.elsewhere')
        // A press starts with a pointer event, which keeps the toolkit's focus trap from pulling focus back.
        elsewhere?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
        elsewhere?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
        elsewhere?.focus()
        elsewhere?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      },
      focused: 'elsewhere',
    },
  ]
  it.each(CLOSINGS)('closes on $way, leaving focus where the toolkit does', async ({ close, focused }) => {
    const focusedAfter: (string | undefined)[] = []
    for (const menu of [VMenu, PlainMenu] as Component[]) {
      const { wrapper, shown, opener } = open(menu, true)
      await settle()
      opener()?.focus()
      opener()?.click()
      await settle()
      expect(shown.value, name(menu)).toBe(true)
      close()
      await settle()
      expect(shown.value, name(menu)).toBe(false)
      focusedAfter.push(document.activeElement?.className)
      wrapper.unmount()
      document.body.innerHTML = ''
    }
    expect(focusedAfter).toEqual([focused, focused])
  })
})
