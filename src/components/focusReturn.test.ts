// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { focusIsLost, useFocusReturn } from './focusReturn'

const frames = async (n = 3) => {
  // Each turn asks for its frame only after the last one came, so three turns span three frames
  // rather than sharing one.
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
}

/** A page with an opener, another button, a screen heading and something to open, as the screens have. */
function page(options: Parameters<typeof useFocusReturn>[1] = {}) {
  document.body.innerHTML = '<main><h1>Screen</h1><button id="opener">Open</button><button id="other">Other</button><div id="later"></div></main>'
  const open = ref(false)
  let control: ReturnType<typeof useFocusReturn> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        control = useFocusReturn(open, options)
        return () => h('div')
      },
    }),
    { attachTo: document.body },
  )
  const el = (id: string) => document.getElementById(id) as HTMLElement
  /** Opens from the opener, then closes, doing `meanwhile` while open (by default dropping focus, as closing does). */
  const openAndClose = async (meanwhile = () => (document.activeElement as HTMLElement).blur()) => {
    // Focus has to be on the opener before `open` turns true, since that is the element the tests
    // expect to get it back.
    el('opener').focus()
    open.value = true
    meanwhile()
    // No tick passes between the two writes, so a batched watcher would find `open` unchanged and
    // never run. What is tested has to react to each write at once.
    open.value = false
    await frames()
  }
  return { open, el, wrapper, openAndClose, sendTo: (find: () => HTMLElement | null) => control?.sendTo(find) }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('focus after something closes', () => {
  it('goes back to the opener when closing dropped it', async () => {
    const { el, openAndClose } = page()
    await openAndClose()
    expect(document.activeElement).toBe(el('opener'))
  })

  it('stays where the user put it when closing did not drop it', async () => {
    const { el, openAndClose } = page()
    // Replaces the default blur, so focus is on a real element at closing and must not be pulled
    // back to the opener.
    await openAndClose(() => el('other').focus())
    expect(document.activeElement).toBe(el('other'))
  })

  it('goes to a named target that appears a few frames later, and only for that closing', async () => {
    const { open, el, sendTo, openAndClose } = page()
    el('opener').focus()
    open.value = true
    // A function rather than an element, because the row does not exist yet and can only be looked
    // up later.
    sendTo(() => document.getElementById('new-row'))
    open.value = false
    ;(document.activeElement as HTMLElement).blur()
    // Two frames go by with no row to find, so a single look after closing would not be enough.
    await frames(2)
    el('later').innerHTML = '<a id="new-row" href="#row">New row</a>'
    await frames(3)
    expect(document.activeElement?.id).toBe('new-row')

    // The next closing has no target: back to the opener.
    await openAndClose()
    expect(document.activeElement).toBe(el('opener'))
  })

  it.each([
    ['to the fallback', true, 'other'],
    ['to the screen heading without a fallback', false, 'H1'],
  ])('goes %s when the opener has gone', async (_, withFallback, expected) => {
    const { el, openAndClose } = page(withFallback ? { fallback: () => document.getElementById('other') } : {})
    // Removing the focused opener drops focus by itself, so no blur is needed here.
    await openAndClose(() => el('opener').remove())
    const active = document.activeElement as HTMLElement
    // The heading has no id, so its tag name stands in: the rows expect "other" for the fallback
    // button and "H1" for the heading.
    expect(active.id || active.tagName).toBe(expected)
    expect(focusIsLost()).toBe(false)
  })

  it('does nothing once its component is gone', async () => {
    const { open, el, wrapper } = page()
    el('opener').focus()
    open.value = true
    ;(document.activeElement as HTMLElement).blur()
    // Closed, and the screen left before the next frame.
    open.value = false
    wrapper.unmount()
    await frames()
    // The body is the active element when nothing holds focus. The opener is still in the page, so
    // a return that ran after unmounting would show up here.
    expect(document.activeElement).toBe(document.body)
  })
})
