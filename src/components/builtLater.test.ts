// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useBuiltOnFirstOpen, useBuiltWhenIdle, useLoadedWhenIdle, type BuiltWhenIdle, type LoadedWhenIdle } from './builtLater'

describe('a question built on its first opening', () => {
  it('is not built before, and is kept once closed again (to close with its animation and hand focus back)', () => {
    const open = ref(false)
    // The getter is watched with a sync flush, so the test awaits no tick between changing `open`
    // and reading `built`.
    const built = useBuiltOnFirstOpen(() => open.value)
    expect(built.value).toBe(false)
    open.value = true
    // At once, so the dialog opens in the same frame as the press.
    expect(built.value).toBe(true)
    // The watcher stopped itself at the first opening, so closing cannot turn `built` back to
    // false.
    open.value = false
    expect(built.value).toBe(true)
  })
})

describe('an overlay built in idle time', () => {
  /** A host screen showing how far its overlay is built. */
  function host() {
    let overlay!: BuiltWhenIdle
    const wrapper = mount(
      defineComponent(() => {
        // Called inside setup because it registers mount and unmount hooks; `mount` runs setup
        // before it returns, so `overlay` is set by then.
        overlay = useBuiltWhenIdle()
        return () => h('main', overlay.built.value ? (overlay.filled.value ? 'filled' : 'built') : '')
      }),
    )
    return { wrapper, overlay }
  }

  it('is built in one idle moment and filled in a later one, two short tasks instead of one long one', async () => {
    const { wrapper } = host()
    expect(wrapper.text()).toBe('')
    // Waiting for any text, not for "built", makes the next line fail if the overlay goes straight
    // from empty to filled.
    await vi.waitFor(() => expect(wrapper.text()).not.toBe(''))
    expect(wrapper.text()).toBe('built')
    await vi.waitFor(() => expect(wrapper.text()).toBe('filled'))
    wrapper.unmount()
  })

  it('opened before the screen was idle, is built and filled before build() returns', async () => {
    const { wrapper, overlay } = host()
    // `build()` sets the one flag that both `built` and `filled` read, then awaits a tick, so the
    // host has rendered both by the time it resolves.
    await overlay.build()
    expect(wrapper.text()).toBe('filled')
    wrapper.unmount()
  })
})

describe('an overlay whose code loads in idle time', () => {
  const Sheet = defineComponent({ name: 'Sheet', render: () => h('div', 'sheet') })

  /** A host screen using the overlay; `load` counts its calls. */
  function host(load: () => Promise<{ default: typeof Sheet }>) {
    let overlay!: LoadedWhenIdle<typeof Sheet>
    const wrapper = mount(
      defineComponent(() => {
        overlay = useLoadedWhenIdle(load)
        return () => h('main', overlay.component.value ? [h(overlay.component.value)] : [])
      }),
    )
    return { wrapper, overlay }
  }

  it('is loaded and built once the screen is idle, without being opened', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const { wrapper } = host(load)
    expect(wrapper.text()).toBe('')
    await vi.waitFor(() => expect(wrapper.text()).toBe('sheet'))
    expect(load).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('opened before the screen was idle, is loaded and built before build() returns, and loaded once', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const { wrapper, overlay } = host(load)
    await overlay.build()
    expect(wrapper.text()).toBe('sheet')
    // Long enough for the idle path to run too: where there are no idle callbacks it waits 300 ms
    // after the paint. Its fetch then gets the promise `build()` already started, so `load` is not
    // called a second time.
    await new Promise((done) => setTimeout(done, 600))
    expect(load).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('whose load failed, is tried again at the next opening', async () => {
    // Rejects once, then resolves. The failed load clears the kept promise, so the second
    // `build()` calls `load` again; a promise kept after failing would reject every later opening
    // with the same error.
    const load = vi.fn<() => Promise<{ default: typeof Sheet }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet })
    const { wrapper, overlay } = host(load)
    // The failure reaches whoever called `build()`, and the component stays unset, so the host
    // still renders nothing.
    await expect(overlay.build()).rejects.toThrow('offline')
    expect(wrapper.text()).toBe('')
    await overlay.build()
    expect(wrapper.text()).toBe('sheet')
    wrapper.unmount()
  })
})
