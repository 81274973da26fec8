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
const LOADS_LATER = /_defineAsyncComponent\(\(\) => import\("[^"]+\/index\.js"\)\.then\(\(m\) => m\.VProgressLinear\)\)/

describe('applyEdits', () => {
  // Fails on a Vuetify release that changes these lines: the edits must then be written anew.
  it.each<[string, RegExp, RegExp]>([
    ['composables/loader.js', LOADS_LATER, /^import \{ VProgressLinear \} from/m],
    ['composables/scroll.js', /if \(!canScroll \|\| canScroll\.value\) Promise\.resolve\(\)\.then\(\(\) => \{\s+checkScrollableSpace\(\);/, /^\s+Promise\.resolve\(\)\.then/m],
    // The three variables registered as not inherited, ahead of the rules that read them.
    ['directives/ripple/index.js', /void window\.getComputedStyle\(animation\)\.transform;\s+animation\.classList\.remove\('v-ripple__animation--enter'\);/, /requestAnimationFrame\(\(\) => \{\s+requestAnimationFrame/],
    ['components/VOverlay/VOverlay.css', /(@property --v-(body-scroll-x|body-scroll-y|overlay-anchor-origin) \{\s+syntax: '\*';\s+inherits: false;\s+\}\s+){3}@layer vuetify-final\.trumps \{/, /\}\n\}\n@layer vuetify-final\.trumps \{/],
  ])('edits the installed %s', (path, edited, gone) => {
    const file = vuetifyFile(path)
    const out = applyEdits(readFileSync(file, 'utf8'), file)
    expect(out).toMatch(edited)
    expect(out).not.toMatch(gone)
  })

  it.each(['components/VCard/VCard.js', 'components/VBtn/VBtn.js'])('leaves %s alone', (path) => {
    const file = vuetifyFile(path)
    expect(applyEdits(readFileSync(file, 'utf8'), file)).toBeNull()
  })

  const [loader] = EDITS
  const [line] = loader!.replacements[0]!
  it.each([
    ['missing', (code: string) => code.replace(line, line.replace('VProgressLinear }', 'VProgressLinear as Bar }')), 0],
    ['there twice', (code: string) => `${code}\n${line}`, 2],
  ])('refuses a module whose line to replace is %s', (_, change, count) => {
    const file = vuetifyFile('composables/loader.js')
    const code = change(readFileSync(file, 'utf8'))
    expect(() => applyEdits(code, file)).toThrow(`found it ${count} times`)
  })
})

// The unit tests run through the same plugins as the build, so these see the edited modules.
describe('busy indicators', () => {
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
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    wrapper.element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 5, clientY: 5 }))
    const ripple = wrapper.element.querySelector('.v-ripple__animation')
    expect(ripple?.classList.contains('v-ripple__animation--in')).toBe(true)
    expect(ripple?.classList.contains('v-ripple__animation--enter')).toBe(false)
    expect(frame).not.toHaveBeenCalled()
    frame.mockRestore()
    wrapper.unmount()
  })
})
