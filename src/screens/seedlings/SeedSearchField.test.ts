// @vitest-environment happy-dom
// The search field is the toolkit's text field drawn as plain markup: in each of its states it
// must stay what the toolkit's own field draws (same elements, same classes), or the bar would
// change look on focus or while typing.
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { VBtn, VTextField } from 'vuetify/components'
import { mdiCloseCircle, mdiMagnify } from '@mdi/js'
import { afterEach, describe, expect, it } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import SeedSearch from './SeedSearch.vue'

/**
 * The toolkit is awaited once, at module level, and both fields mount with the same instance, so
 * their markup differs only by what the fields themselves draw.
 */
const plugins = [await readyToolkit()]

/**
 * The yardstick for the comparison: the toolkit's own field with its text wired back through
 * `ref`, so typing redraws it as it would in use.
 */
function toolkitField() {
  const text = ref<string | undefined>()
  return mount(
    () =>
      h(
        VTextField,
        {
          modelValue: text.value,
          'onUpdate:modelValue': (value: string | undefined) => (text.value = value),
          prependInnerIcon: mdiMagnify,
          placeholder: 'Search seeds',
          'aria-label': 'Search seeds',
          singleLine: true,
          hideDetails: true,
          clearable: true,
          variant: 'plain',
          density: 'compact',
        },
        { clear: ({ props }: { props: Record<string, unknown> }) => h(VBtn, { ...props, tabindex: 0, icon: mdiCloseCircle, variant: 'text', size: 'small', density: 'comfortable', 'aria-label': 'Clear search' }) },
      ),
    { global: { plugins }, attachTo: document.body },
  )
}

type Step = (field: VueWrapper) => Promise<void>
const typeText =
  (text: string): Step =>
  async (field) => {
    // `setValue` replaces the whole text and waits for the redraw, so typing an empty text is how
    // a step empties the field.
    await field.get('input').setValue(text)
  }
const focusInput: Step = async (field) => {
  field.get('input').element.focus()
  await nextTick()
}
// Tab from the text box: the browser runs the page's pending work between the blur and the focus.
const focusClear: Step = async (field) => {
  // Blur and focus are separate steps with a tick between them, so the field is first redrawn with
  // nothing focused. Focusing the button directly would skip that state.
  field.get('input').element.blur()
  await nextTick()
  field.get('button').element.focus()
  await nextTick()
}

const shape = (field: VueWrapper) => markupShape(field.get('.v-input').element)

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its contents. Fields already unmounted by their
// test are skipped through `exists()`.
afterEach(() => mounted.splice(0).forEach((field) => field.exists() && field.unmount()))

describe('SeedSearch', () => {
  it.each<[string, Step[]]>([
    ['empty', []],
    ['with the text box focused', [focusInput]],
    ['with text typed, focused', [focusInput, typeText('to')]],
    ['with text typed, the clear button focused', [focusInput, typeText('to'), focusClear]],
    ['with text typed, then emptied', [focusInput, typeText('to'), typeText('')]],
  ])('draws what the toolkit draws: %s', async (_, steps) => {
    // One after the other: focus can be in one of them only.
    const drawn = async (field: VueWrapper) => {
      // Registered before the steps run, so a step that throws still leaves the field to be
      // removed after the test.
      mounted.push(field)
      for (const step of steps) await step(field)
      const markup = shape(field)
      // Has to happen before the next field is mounted, or two text boxes would share the document
      // and compete for focus. The markup is read first, while the elements still exist.
      field.unmount()
      return markup
    }
    // Mounted in the document itself, because an element outside it cannot take focus.
    const plain = await drawn(mount(SeedSearch, { global: { plugins }, attachTo: document.body }))
    expect(plain).toBe(await drawn(toolkitField()))
  })

  it('hands on each change, and the clear button leaves no search with the caret in the box', async () => {
    const field = mount(SeedSearch, { global: { plugins }, attachTo: document.body })
    mounted.push(field)
    await field.get('input').setValue('tom')
    await field.get('button').trigger('click')
    await nextTick()

    // Clearing hands on undefined rather than an empty text, so "no search" has one form for the
    // listener.
    expect(field.emitted('typed')).toEqual([['tom'], [undefined]])
    expect(field.get('input').element.value).toBe('')
    expect(document.activeElement).toBe(field.get('input').element)
  })

  it('Escape empties the field, and with nothing typed lets the key through', async () => {
    const field = mount(SeedSearch, { global: { plugins }, attachTo: document.body })
    mounted.push(field)
    const escape = () => {
      // `cancelable` is essential: on an event without it `preventDefault` has no effect, and
      // `defaultPrevented` would read false in both checks.
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
      field.get('input').element.dispatchEvent(event)
      return event
    }
    await field.get('input').setValue('mint')

    // Event handlers run within `dispatchEvent`, so the outcome can be read at once. The tick that
    // follows lets the emptied text reach the field before Escape is pressed again.
    expect(escape().defaultPrevented).toBe(true)
    await nextTick()
    expect(field.emitted('typed')).toEqual([['mint'], [undefined]])
    expect(escape().defaultPrevented).toBe(false)
  })
})
