// @vitest-environment happy-dom
// No screen of the app emits "hide-navigation" yet, so the shell's answer to it is checked here
// with a stand-in screen.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { mdiHome } from '@mdi/js'
import { SavedGardenKey } from '../app/injection'
import { createSavedGarden } from '../components/savedGarden'
import { testStore } from '../test-support/fakes'
import { fakeFileSaver } from '../test-support/platformFakes'
import AppShell from './AppShell.vue'
import { readyToolkit } from '../test-support/toolkit'

/**
 * Both routes below render this one component, so whatever differs between them in a test comes
 * from the route's meta and not from the screen.
 */
const Hiding = defineComponent({
  emits: ['hide-navigation'],
  setup: (_, { emit }) => () => h('button', { id: 'hide', onClick: () => emit('hide-navigation') }, 'Done'),
})

/**
 * The route is pushed before mounting, so the shell's first render already has a matched screen.
 * The tree hangs in document.body until it is removed, which is why each test ends with
 * wrapper.unmount().
 */
async function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Hiding },
      { path: '/start', name: 'start', component: Hiding, meta: { hideNavigation: true } },
    ],
  })
  await router.push('/')
  const saved = createSavedGarden(testStore().persistence, fakeFileSaver())
  const wrapper = mount(
    { render: () => h('div', [h(AppShell)]) },
    { global: { plugins: [router, await readyToolkit()], provide: { [SavedGardenKey]: saved } }, attachTo: document.body },
  )
  await flushPromises()
  // The screen comes a task after the bar, the drawer in idle time after the screen has painted.
  const drawer = () => wrapper.find('nav#app-drawer')
  // Waits in real time, at most 100 rounds of 20 ms or about two seconds, and stops as soon as the
  // drawer exists. Running out does not throw here; drawerOpen would then fail on the missing
  // element.
  for (let step = 0; step < 100 && !drawer().exists(); step++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
  // Looks the drawer up afresh on every call. A closed drawer is still in the document, so finding
  // it does not mean it is open; the active class does.
  const drawerOpen = () => drawer().classes('v-navigation-drawer--active')
  return { router, wrapper, drawerOpen }
}

describe('AppShell', () => {
  it('opens the drawer with the menu button and closes it when the screen asks', async () => {
    const { wrapper, drawerOpen } = await setUp()
    expect(drawerOpen()).toBe(false)
    await wrapper.find('button[aria-label="Menu"]').trigger('click')
    expect(drawerOpen()).toBe(true)
    await wrapper.find('#hide').trigger('click')
    expect(drawerOpen()).toBe(false)
    wrapper.unmount()
  })

  it('shows bar and drawer only on routes that do not hide them', async () => {
    const { router, wrapper } = await setUp()
    expect(wrapper.find('button[aria-label="Menu"]').exists()).toBe(true)
    await router.push('/start')
    await flushPromises()
    expect(wrapper.find('button[aria-label="Menu"]').exists()).toBe(false)
    expect(wrapper.find('nav#app-drawer').exists()).toBe(false)
    // Going back shows that the bar is hidden per route and not for good.
    await router.push('/')
    await flushPromises()
    expect(wrapper.find('button[aria-label="Menu"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws the Home button with the home icon it writes out', async () => {
    const { wrapper } = await setUp()
    // Compares the drawn path with the icon package's own data, so a written-out copy that differs
    // from it fails here.
    expect(wrapper.find('a[aria-label="Home"] path').attributes('d')).toBe(mdiHome)
    wrapper.unmount()
  })
})
