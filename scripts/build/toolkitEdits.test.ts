// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { VApp, VAppBar, VBtn, VCard, VTextField } from 'vuetify/components'
import { createAppVuetify } from '../../src/screens/theme'
import { applyEdits, EDITS } from './toolkitEdits.ts'

// Vitest runs from the project's folder.
const vuetifyFile = (path: string) => join(process.cwd(), 'node_modules/vuetify/lib', path)
/**
 * Matches the dynamic import that replaces the static one. The path is in double quotes because
 * the edit writes it with JSON.stringify.
 */
const LOADS_LATER = /_defineAsyncComponent\(\(\) => import\("[^"]+\/index\.js"\)\.then\(\(m\) => m\.VProgressLinear\)\)/

describe('applyEdits', () => {
  // Fails on a Vuetify release that changes these lines: the edits must then be written anew.
  it.each<[string, RegExp, RegExp]>([
    ['composables/loader.js', LOADS_LATER, /^import \{ VProgressLinear \} from/m],
    ['composables/scroll.js', /if \(!canScroll \|\| canScroll\.value\) Promise\.resolve\(\)\.then\(\(\) => \{\s+checkScrollableSpace\(\);/, /^\s+Promise\.resolve\(\)\.then/m],
    // The three variables registered as not inherited, ahead of the rules that read them.
    ['directives/ripple/index.js', /void window\.getComputedStyle\(animation\)\.transform;\s+animation\.classList\.remove\('v-ripple__animation--enter'\);/, /requestAnimationFrame\(\(\) => \{\s+requestAnimationFrame/],
    ['directives/ripple/index.js', /const grow = ripples\.show\(e, element, value, true\);\s+element\._ripple\.showTimerCommit = \(\) => \{\s+grow\?\.\(\);/, /showTimerCommit = \(\) => \{\s+ripples\.show/],
    ['composables/date/adapters/vuetify.js', /^const Intl = Object\.assign\(Object\.create\(globalThis\.Intl\), \{ DateTimeFormat: keptFormat/m, /^import \{ weekInfo \} from "\.\/week\.js"; \/\/ Types$/m],
    ['components/VOverlay/VOverlay.css', /(@property --v-(body-scroll-x|body-scroll-y|overlay-anchor-origin) \{\s+syntax: '\*';\s+inherits: false;\s+\}\s+){3}@layer vuetify-final\.trumps \{/, /\}\n\}\n@layer vuetify-final\.trumps \{/],
  ])('edits the installed %s', (path, edited, gone) => {
    const file = vuetifyFile(path)
    // Each edit whose pattern fits the path is applied, so both ripple rows read the same output
    // and each checks a different part of it.
    const out = applyEdits(readFileSync(file, 'utf8'), file)
    expect(out).toMatch(edited)
    // The old form is tested apart from the new one because an edit may keep the old words inside
    // the new line. In scroll.js `Promise.resolve().then` is still there behind its condition, and
    // only the line that starts with it must be gone.
    expect(out).not.toMatch(gone)
  })

  it.each(['components/VCard/VCard.js', 'components/VBtn/VBtn.js'])('leaves %s alone', (path) => {
    const file = vuetifyFile(path)
    // Null, not the unchanged code, is the sign that no edit concerns the module; the plugin then
    // hands the module on as it is.
    expect(applyEdits(readFileSync(file, 'utf8'), file)).toBeNull()
  })

  // Takes the first edit and the text its first replacement looks for. This relies on the loader's
  // edit staying first in EDITS, with the import line as its first pair.
  const [loader] = EDITS
  const [line] = loader!.replacements[0]!
  it.each([
    ['missing', (code: string) => code.replace(line, line.replace('VProgressLinear }', 'VProgressLinear as Bar }')), 0],
    ['there twice', (code: string) => `${code}\n${line}`, 2],
  ])('refuses a module whose line to replace is %s', (_, change, count) => {
    const file = vuetifyFile('composables/loader.js')
    const code = change(readFileSync(file, 'utf8'))
    // The count is the number of parts the code splits into around the line, less one. Renaming
    // the import leaves one part, so 0; a copy at the end makes three parts, so 2.
    expect(() => applyEdits(code, file)).toThrow(`found it ${count} times`)
  })
})

// The unit tests run through the same plugins as the build, so these see the edited modules.
describe('busy indicators', () => {
  // The progress bar arrives through a dynamic import, which one flush of promises may not see
  // through. Each round empties the promise queue and then lets a timer turn pass, so that the
  // import can finish and the component render again.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }

  it.each([
    ['a button', () => h(VBtn, { loading: true }, () => 'Save'), '.v-progress-circular'],
    ['a text field', () => h(VTextField, { loading: true, label: 'Name' }), '.v-progress-linear'],
    ['a card', () => h(VCard, { loading: true, title: 'Sync' }), '.v-progress-linear'],
  ])('%s that is busy shows its indicator', async (_, render, indicator) => {
    const wrapper = mount({ render }, { global: { plugins: [createAppVuetify()] }, attachTo: document.body })
    await settle()
    expect(wrapper.find(indicator).exists()).toBe(true)
    wrapper.unmount()
  })

  it('a field shows its bar only while busy, and hides it again', async () => {
    const wrapper = mount(VTextField, { props: { label: 'Name', loading: false }, global: { plugins: [createAppVuetify()] }, attachTo: document.body })
    await settle()
    expect(wrapper.find('.v-progress-linear').exists()).toBe(false)
    await wrapper.setProps({ loading: true })
    await settle()
    expect(wrapper.find('.v-progress-linear').exists()).toBe(true)
    await wrapper.setProps({ loading: false })
    await settle()
    // Looks for an active bar only, which asks less than the first check, where no bar may exist
    // at all.
    expect(wrapper.find('.v-progress-linear--active').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('an app bar at start', () => {
  // Reading the page's height forces a layout.
  it.each([
    ['without a scroll behaviour does not measure the page', undefined, false],
    ['that hides on scroll still measures it', 'hide', true],
  ])('%s', async (_, scrollBehavior, measured) => {
    // Spies on the getter, so a mere read of the page's height counts as a call. It has to be in
    // place before the mount, since the measuring happens as the bar is mounted.
    const height = vi.spyOn(document.documentElement, 'scrollHeight', 'get')
    const wrapper = mount({ render: () => h(VApp, () => h(VAppBar, { scrollBehavior, title: 'Tendrilia' })) }, { global: { plugins: [createAppVuetify()] }, attachTo: document.body })
    await flushPromises()
    expect(height.mock.calls.length > 0).toBe(measured)
    wrapper.unmount()
  })
})

describe('a pressed button', () => {
  it('starts its ripple growing in the press itself, with no frames to wait for', async () => {
    const wrapper = mount(VBtn, { slots: { default: () => 'Add' }, global: { plugins: [createAppVuetify()] }, attachTo: document.body })
    await flushPromises()
    // Set up after the mount, so that frames asked for while mounting do not count against the
    // press.
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    wrapper.element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 5, clientY: 5 }))
    const ripple = wrapper.element.querySelector('.v-ripple__animation')
    // The event is dispatched synchronously and nothing is awaited before this check, so the
    // growing class must have been set within the handler itself.
    expect(ripple?.classList.contains('v-ripple__animation--in')).toBe(true)
    expect(ripple?.classList.contains('v-ripple__animation--enter')).toBe(false)
    expect(frame).not.toHaveBeenCalled()
    frame.mockRestore()
    wrapper.unmount()
  })
})

describe('a touched button', () => {
  // `touches` is filled for touchstart only, while `changedTouches` carries the finger in each
  // event.
  const touch = (el: Element, type: string) => {
    const point = { clientX: 5, clientY: 5 }
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchstart' ? [point as Touch] : [], changedTouches: [point as Touch] }))
  }
  // Gives null when there is no ripple element, which is how the last case below states that it
  // was removed.
  const ripple = (el: Element) => {
    const found = el.querySelector('.v-ripple__animation')
    return found && { growing: found.classList.contains('v-ripple__animation--in'), unseen: found.classList.contains('v-ripple__animation--enter') }
  }
  const button = () => mount(VBtn, { slots: { default: () => 'Add' }, global: { plugins: [createAppVuetify()] }, attachTo: document.body })

  // A finger's ripple is built as it lands, unseen, and grows only once the toolkit's 80 ms have
  // passed, or at the lift if that comes first; one that turns into a scroll never shows and goes.
  it.each<[string, (el: Element) => void, ReturnType<typeof ripple>]>([
    ['held past 80 ms grows its ripple', () => vi.advanceTimersByTime(1), { growing: true, unseen: false }],
    ['lifted sooner grows it at the lift', (el) => touch(el, 'touchend'), { growing: true, unseen: false }],
    ['that moves keeps it unseen', (el) => (touch(el, 'touchmove'), vi.advanceTimersByTime(200)), { growing: false, unseen: true }],
    ['that moves and lifts has it removed', (el) => (touch(el, 'touchmove'), touch(el, 'touchend'), vi.advanceTimersByTime(1000)), null],
  ])('%s', (_, then, after) => {
    // The clock is replaced before the button is touched, so the ripple's 80 ms timer is set on
    // the fake one and moves only when the test advances it.
    vi.useFakeTimers()
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const wrapper = button()
    try {
      touch(wrapper.element, 'touchstart')
      expect(ripple(wrapper.element)).toEqual({ growing: false, unseen: true })
      // One millisecond short of the 80, so the first case's single further millisecond is exactly
      // what sets the ripple growing.
      vi.advanceTimersByTime(79)
      expect(ripple(wrapper.element)).toEqual({ growing: false, unseen: true })
      then(wrapper.element)
      expect(ripple(wrapper.element)).toEqual(after)
      // Neither building the ripple nor setting it growing may wait for a frame.
      expect(frame).not.toHaveBeenCalled()
    } finally {
      // The spy was laid over the fake clock's function, so it comes off first. In the other
      // order, restoring it would put the fake function back after the real timers had returned.
      frame.mockRestore()
      wrapper.unmount()
      vi.useRealTimers()
    }
  })

  it('fades its ripple out as long after it began to grow as before', () => {
    vi.useFakeTimers()
    const wrapper = button()
    try {
      touch(wrapper.element, 'touchstart')
      // Past the 80 ms, so the timer and not the lift starts the growth, and the ripple has grown
      // for 20 ms when the finger lifts. If its start were still counted from the landing, it
      // would fade 250 - 100 = 150 ms after the lift and fail the first check below.
      vi.advanceTimersByTime(100)
      touch(wrapper.element, 'touchend')
      // The toolkit lets a ripple grow for 250 ms from when it began, here 80 ms after the finger
      // landed: 230 ms after the lift it starts to fade, not before.
      vi.advanceTimersByTime(229)
      expect(wrapper.element.querySelector('.v-ripple__animation--out')).toBeNull()
      // 229 + 2 = 231 ms after the lift, just past the 230.
      vi.advanceTimersByTime(2)
      expect(wrapper.element.querySelector('.v-ripple__animation--out')).not.toBeNull()
    } finally {
      wrapper.unmount()
      vi.useRealTimers()
    }
  })
})

describe('dates the toolkit writes', () => {
  // Each formatter is built once and kept: a kept one must never answer for another locale or format.
  it('writes each in its own locale and format, also when asked again in turn', async () => {
    const { VuetifyDateAdapter } = await import('vuetify/lib/composables/date/adapters/vuetify.js')
    // Months count from 0, so 2 is March. The date is built in local time, which keeps it the 9th
    // in whatever time zone the tests run.
    const day = new Date(2025, 2, 9)
    // Neighbouring rows share a format with another locale, and each locale but the last comes
    // back with another format. A key that left out either part would return a formatter kept for
    // an earlier row, and the text would be wrong.
    const cases: ReadonlyArray<[locale: string, format: string, text: string]> = [
      ['en-US', 'fullDateWithWeekday', 'Sunday, March 9, 2025'],
      ['de-DE', 'fullDateWithWeekday', 'Sonntag, 9. März 2025'],
      ['en-US', 'keyboardDate', '03/09/2025'],
      ['de-DE', 'keyboardDate', '09.03.2025'],
      ['en-US', 'dayOfMonth', '9'],
      ['ar-EG', 'dayOfMonth', '٩'],
    ]
    // A new adapter is made for each text, so whatever is reused in the second round is kept by
    // the module and not by the adapter. The round number goes into each row, so a mismatch shows
    // whether it came from a newly built formatter or from a later request.
    const written = (round: number) => cases.map(([locale, format]) => [locale, format, new VuetifyDateAdapter({ locale }).format(day, format), round])
    expect([...written(1), ...written(2)]).toEqual([1, 2].flatMap((round) => cases.map((c) => [...c, round])))
  })
})
