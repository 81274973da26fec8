// @vitest-environment happy-dom
// The welcome card is the toolkit's card and outlined button drawn as plain markup: it must stay
// what the toolkit's own components draw (same elements, same classes), or the first run would
// change look after a release of the toolkit.
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { VBtn, VCard, VCardActions, VCardItem, VCardText } from 'vuetify/components'
import { expect, it } from 'vitest'
import { GardenKey } from '../../app/injection'
import { testStore } from '../../test-support/fakes'
import { markupShape } from '../../test-support/markupShape'
import { readyToolkit } from '../../test-support/toolkit'
import StartScreen from './StartScreen.vue'

const plugins = [await readyToolkit()]

it('draws the welcome card as the toolkit draws it', async () => {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'home', component: { render: () => null } }] })
  const screen = mount(StartScreen, { global: { plugins: [...plugins, router], provide: { [GardenKey]: testStore().store } } })
  await flushPromises()
  const toolkit = mount(
    () =>
      h(VCard, { class: 'pa-2 pa-sm-6' }, () => [
        h(VCardItem, { class: 'text-center' }, () =>
          h('h1', { class: 'welcome' }, [h('span', { class: 'd-block text-headline-small' }, 'Welcome to'), ' ', h('span', { class: 'd-block brand' }, 'Tendrilia')]),
        ),
        h(VCardText, { class: 'text-body-large pt-2' }, () => [
          h('p', { class: 'mb-4' }, 'To start your garden and keep track of all your growing plants, you need to add a profile.'),
          h('p', 'Profiles helps each family member to keep track of their own garden.'),
        ]),
        h(VCardActions, { class: 'justify-center pb-4' }, () =>
          h(VBtn, { variant: 'outlined', color: 'primary', size: 'large', class: 'create' }, () => 'Create your profile now'),
        ),
      ]),
    { global: { plugins } },
  )

  expect(markupShape(screen.get('.v-card').element)).toBe(markupShape(toolkit.element))
  screen.unmount()
})
