// @vitest-environment happy-dom
// The picker's field is the toolkit's outlined text field drawn as plain markup: in each state it
// must draw what the toolkit's own field draws (elements, classes, and the attributes that tie
// label, text box and message together for a screen reader), and its form must check it the same.
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { VForm, VTextField } from 'vuetify/components'
import { mdiCalendar } from '@mdi/js'
import { afterEach, describe, expect, it } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import PickerField from './PickerField.vue'

const plugins = [await readyToolkit()]
/**
 * A rule in the toolkit's form: true passes, and a string fails and is the message to show. Null
 * and the empty string both fail.
 */
const required = (value: unknown) => !!value || 'This value is required'

type Form = InstanceType<typeof VForm>
/**
 * What a step can act on: the mounted form with its single field, and the refs that drive it.
 * Writing to `value` or `disabled` renders the form again.
 */
interface Drawn {
  wrapper: VueWrapper
  value: { value: string | null }
  form: { value: Form | undefined }
  disabled: { value: boolean }
}

function inForm(field: (value: { value: string | null }) => ReturnType<typeof h>): Drawn {
  const value = ref<string | null>(null)
  const form = ref<Form>()
  const disabled = ref(false)
  // Attached to the document because an element outside it cannot take focus, which several of the
  // steps rely on.
  const wrapper = mount(() => h(VForm, { ref: form, validateOn: 'submit', disabled: disabled.value }, () => field(value)), { global: { plugins }, attachTo: document.body })
  return { wrapper, value, form, disabled }
}

const common = { label: 'Date Planted', rules: [required], class: 'mb-2', 'aria-haspopup': 'dialog' }
const toolkitField = () =>
  inForm((value) =>
    h(VTextField, { ...common, modelValue: value.value, 'onUpdate:modelValue': (v: string | null) => (value.value = v), prependInnerIcon: mdiCalendar, variant: 'outlined', readonly: true, clearable: true }),
  )
/**
 * Unlike the toolkit's field, this one is given no outlined, read-only or clearable setting, so it
 * has to draw all three by itself to match.
 */
const plainField = () => inForm((value) => h(PickerField, { ...common, modelValue: value.value, 'onUpdate:modelValue': (v: string | null) => (value.value = v), icon: mdiCalendar }))

/** Attributes that name and describe, with each field's generated id replaced by its order of appearance. */
function attributeShape(root: Element): string {
  const ids = new Map<string, string>()
  // Swaps only the generated part and keeps the suffix, so the ties between elements stay
  // comparable. With `input-v-3` met first, `input-v-3-label` becomes `id0-label` and
  // `input-v-3-messages` becomes `id0-messages`; the next new id becomes `id1`. The lazy match
  // stops before the suffix, without which label and message would count as separate ids.
  const stable = (text: string) => text.replace(/input-[\w-]+?(?=-label|-messages|$|\s)/g, (found) => ids.get(found) ?? (ids.set(found, `id${ids.size}`), `id${ids.size - 1}`))
  return [root, ...root.querySelectorAll('*')]
    .map((el) => {
      // Leaves out classes and the path data of icons (`d`), which neither name nor describe
      // anything.
      const names = [...el.attributes].map((a) => a.name).filter((name) => name !== 'class' && name !== 'd')
      // Names are sorted before their values are rewritten, so neither the text nor the id numbers
      // depend on the order in which the attributes were set.
      return `${el.tagName}[${names
        .sort()
        .map((name) => `${name}=${stable(el.getAttribute(name) ?? '')}`)
        .join(' ')}]`
    })
    .join('\n')
}

type Step = (drawn: Drawn) => Promise<void>
const settle = async () => {
  // One tick flushes one round of rendering, and a change made in that round may need another, so
  // several are awaited before the page is read.
  for (let i = 0; i < 4; i++) await nextTick()
}
const focus: Step = async ({ wrapper }) => {
  wrapper.get('input').element.focus()
  await settle()
}
const blur: Step = async ({ wrapper }) => {
  wrapper.get('input').element.blur()
  await settle()
}
const fill: Step = async (drawn) => {
  drawn.value.value = '2024-03-05'
  await settle()
}
const check: Step = async ({ form }) => {
  await form.value?.validate()
  await settle()
}
const clear: Step = async ({ wrapper }) => {
  // Finds the button by the toolkit's own class and role; `get` throws where there is none, so
  // both fields must have it in this state.
  await wrapper.get('.v-field__clearable [role="button"]').trigger('click')
  await settle()
}
const disable: Step = async (drawn) => {
  drawn.disabled.value = true
  await settle()
}

/**
 * Fields are listed as soon as they are mounted, so one left behind by a failing test is still
 * taken down. `splice(0)` empties the list as it hands the fields out, and the next test starts
 * with none.
 */
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((drawn) => drawn.exists() && drawn.unmount()))

describe('PickerField', () => {
  // Each row starts from a new, empty field and runs its steps in order: "filled, then cleared"
  // sets the date, focuses the text box and presses the clear button.
  it.each<[string, Step[]]>([
    ['empty', []],
    ['focused, the label floated', [focus]],
    ['filled', [fill]],
    ['filled and focused', [fill, focus]],
    ['checked while empty: the error and its message', [check]],
    ['checked, then filled and checked again', [check, fill, check]],
    ['filled, then cleared', [fill, focus, clear]],
    ['checked, filled, then cleared', [check, fill, clear]],
    ['disabled by its form, filled', [fill, disable]],
    ['focused, then left', [focus, blur]],
  ])('draws what the toolkit draws: %s', async (_, steps) => {
    // One after the other: focus can be in one of them only.
    const drawn = async (make: () => Drawn) => {
      const field = make()
      mounted.push(field.wrapper)
      await settle()
      // Awaited one by one, since each step starts from what the one before left: `clear` has a
      // value to remove only after `fill`.
      for (const step of steps) await step(field)
      const root = field.wrapper.get('.v-input').element
      // Taken before unmounting, while the field can still hold focus. The model value is compared
      // too, so a field that looks cleared but kept its date does not pass.
      const result = { markup: markupShape(root), attributes: attributeShape(root), value: field.value.value, focused: document.activeElement === field.wrapper.get('input').element }
      field.wrapper.unmount()
      return result
    }
    const plain = await drawn(plainField)
    expect(plain).toEqual(await drawn(toolkitField))
  })

  it('lets its form check it: not valid while empty, valid once filled, and clear after a reset', async () => {
    const field = plainField()
    mounted.push(field.wrapper)
    await settle()
    // If the form ref were unset this would be undefined, which fails `toBe(false)` instead of
    // passing as not valid.
    expect((await field.form.value?.validate())?.valid).toBe(false)
    await settle()
    expect(field.wrapper.text()).toContain('This value is required')

    await fill(field)
    expect((await field.form.value?.validate())?.valid).toBe(true)
    await settle()
    expect(field.wrapper.text()).not.toContain('This value is required')

    await field.form.value?.reset()
    await settle()
    // The test never writes null itself after filling, so it can only have come through the
    // field's `update:modelValue`.
    expect(field.value.value).toBeNull()
    expect(field.wrapper.find('.v-input--error').exists()).toBe(false)
  })

  it('hands its events to the root and the rest to its text box, as a menu opener needs', async () => {
    const clicks: string[] = []
    const wrapper = mount(PickerField, {
      props: { label: 'Date Planted', icon: mdiCalendar, rules: [], modelValue: null, 'aria-haspopup': 'dialog', onClick: (event: MouseEvent) => clicks.push((event.currentTarget as Element).className) },
      global: { plugins },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    // Clicked on the text box but heard on the root, as the click bubbles. The handler stores the
    // class of `currentTarget` during the event, because `currentTarget` is cleared afterwards.
    await wrapper.get('input').trigger('click')

    expect(wrapper.get('input').attributes('aria-haspopup')).toBe('dialog')
    expect(wrapper.attributes('aria-haspopup')).toBeUndefined()
    // Exactly one: a listener bound to both the root and the text box would run twice for this
    // click.
    expect(clicks).toHaveLength(1)
    expect(clicks[0]).toContain('v-input')
  })
})
