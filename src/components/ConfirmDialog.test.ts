// @vitest-environment happy-dom
// The confirmation's card is the toolkit's card drawn as plain markup: it must stay what the
// toolkit's own card draws, and its two buttons must do what they say.
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { VBtn, VCard, VCardActions, VCardText, VSpacer } from 'vuetify/components'
import { describe, expect, it } from 'vitest'
import { readyToolkit } from '../test-support/toolkit'
import { markupShape } from '../test-support/markupShape'
import ConfirmDialog from './ConfirmDialog.vue'

/**
 * Both the confirmation and the toolkit's reference card are mounted with this one instance, so
 * they are drawn under the same settings.
 */
const plugins = [await readyToolkit()]

// The toolkit's dialog itself is not the subject here: a stand-in draws its content in place.
const DialogInPlace = defineComponent((_, { slots }) => () => h('div', { class: 'dialog-in-place' }, slots.default?.()))

/**
 * Plays the owner of the dialog: it holds the open state and writes back what the dialog asks for,
 * so `open` shows whether closing was requested and `confirmed` counts the go-aheads.
 */
function opened(title: string, confirm: string, text: string) {
  const open = ref(true)
  const confirmed: unknown[] = []
  const wrapper = mount(
    () => h(ConfirmDialog, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v), title, confirm, onConfirm: () => confirmed.push(true) }, () => text),
    { global: { plugins, stubs: { VDialog: DialogInPlace } } },
  )
  const card = (wrapper.element as HTMLElement).querySelector<HTMLElement>('.dialog-in-place > .v-card')
  if (!card) throw new Error('the dialog drew no card')
  return { open, confirmed, card }
}

describe('ConfirmDialog', () => {
  it.each([
    ['replacing a garden', 'Replace this garden?', 'Replace', 'The garden on this device is replaced by the backup.'],
    ['deleting the offline copy', 'Are you sure?', 'Delete', 'The offline copy is removed.'],
  ])('draws what the toolkit draws: %s', (_, title, confirm, text) => {
    // The reference is built from the toolkit's real components on each run, not from stored
    // markup, so a change in what the toolkit draws shows up here as a difference. Button order,
    // colour and variant are part of what is compared.
    const toolkit = mount(
      () =>
        h(VCard, { title }, () => [
          h(VCardText, () => text),
          h(VCardActions, () => [h(VSpacer), h(VBtn, { variant: 'text' }, () => 'Cancel'), h(VBtn, { color: 'error', variant: 'flat' }, () => confirm)]),
        ]),
      { global: { plugins } },
    )
    const { card } = opened(title, confirm, text)

    expect(markupShape(card)).toBe(markupShape(toolkit.element))
  })

  it('"Cancel" closes without going ahead; the other button goes ahead and leaves closing to its owner', async () => {
    const { card, open, confirmed } = opened('Undo the restore?', 'Undo', 'The garden goes back to how it was.')
    // Buttons come in document order, so Cancel has to be drawn first; the text check below guards
    // that assumption.
    const [cancel, ahead] = [...card.querySelectorAll('button')]
    if (!cancel || !ahead) throw new Error('the card has not its two buttons')
    expect([cancel.textContent, ahead.textContent]).toEqual(['Cancel', 'Undo'])

    // Going ahead comes first because it leaves the dialog open, so the same card can then be
    // cancelled. The count staying at 1 afterwards shows that Cancel does not confirm as well.
    ahead.click()
    await nextTick()
    expect(confirmed).toHaveLength(1)
    expect(open.value).toBe(true)

    cancel.click()
    await nextTick()
    expect(open.value).toBe(false)
    expect(confirmed).toHaveLength(1)
  })
})
