// @vitest-environment happy-dom
// The trivia card is the toolkit's card drawn as plain markup: it must stay what the toolkit's own
// card draws (same elements, same classes), or the dialog would change look after a release.
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { VBtn, VCard, VCardActions, VCardText, VSpacer } from 'vuetify/components'
import { describe, expect, it } from 'vitest'
import { readyToolkit } from '../../test-support/toolkit'
import { markupShape } from '../../test-support/markupShape'
import TriviaCard from './TriviaCard.vue'

const plugins = [await readyToolkit()]

describe('TriviaCard', () => {
  it.each([
    ['a seed', 'Chives', 'Chives are the only member of the onion genus that grows wild in both worlds.'],
    ['an empty card (built ahead, before any seed)', '', ''],
  ])('draws what the toolkit draws: %s', (_, header, trivia) => {
    const toolkit = mount(
      () =>
        h(VCard, { title: header }, () => [
          h(VCardText, () => h('p', { class: 'text-body-large' }, trivia)),
          h(VCardActions, () => [h(VSpacer), h(VBtn, { color: 'primary', variant: 'flat' }, () => 'Close')]),
        ]),
      { global: { plugins } },
    )
    const plain = mount(TriviaCard, { props: { header, trivia }, global: { plugins } })

    expect(markupShape(plain.element)).toBe(markupShape(toolkit.element))
  })

  it('closes from its button without the click reaching the dialog behind', async () => {
    let reachedParent = false
    const wrapper = mount(() => h('div', { onClick: () => (reachedParent = true) }, h(TriviaCard, { header: 'Radish', trivia: 'Quick.' })), { global: { plugins } })
    const card = wrapper.findComponent(TriviaCard)

    await wrapper.get('button').trigger('click')

    expect(card.emitted('close')).toHaveLength(1)
    expect(reachedParent).toBe(false)
    expect(wrapper.get('button').text()).toBe('Close')
  })
})
