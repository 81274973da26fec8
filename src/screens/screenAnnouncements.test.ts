// @vitest-environment happy-dom
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from './routes'
import { announceScreens, screenTitle } from './screenAnnouncements'

const Screen = { render: () => null }
/**
 * Focus moves a frame or more after the navigation, so a check made right after `push` would come
 * too early. Three frames leave room for that.
 */
const frames = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
}

// The tests share one document; a leftover heading or title could make a later check pass or fail
// wrongly.
afterEach(() => {
  document.body.innerHTML = ''
  document.title = ''
})

describe('page titles', () => {
  it.each([
    ['/', 'Tendrilia'],
    ['/start', 'Welcome – Tendrilia'],
    ['/mygarden', 'My Garden – Tendrilia'],
    ['/profiles', 'Profiles – Tendrilia'],
    ['/mygarden/seed/p-1', 'Planting – Tendrilia'],
    ['/seedlings', 'Seedlings – Tendrilia'],
    ['/events', 'Calendar – Tendrilia'],
    ['/progress', 'My Progress – Tendrilia'],
    ['/gallery', 'Gallery – Tendrilia'],
    ['/settings', 'Settings – Tendrilia'],
    ['/no/such/page', 'Tendrilia'],
  ])('%s is titled "%s"', (path, title) => {
    // The real table is enough here: `resolve` only matches the path and never loads the lazy
    // screens.
    const router = createRouter({ history: createMemoryHistory(), routes })
    expect(screenTitle(router.resolve(path))).toBe(title)
  })
})

describe('after a navigation', () => {
  it('the first screen gets its title only; later ones their title and focus on their heading', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: routes.map((r) => ({ ...r, component: Screen }) as typeof r) })
    const stop = announceScreens(router)
    // The router is not mounted in an app, so this markup stands in for every screen and the same
    // heading is found after each navigation.
    document.body.innerHTML = '<button id="menu">Menu</button><main><h1>Screen</h1></main>'
    document.getElementById('menu')?.focus()

    await router.push('/settings')
    await frames()
    expect(document.title).toBe('Settings – Tendrilia')
    // This navigation left from START_LOCATION, so the hook set the title and returned before
    // asking for focus.
    expect(document.activeElement?.id).toBe('menu')

    await router.push('/mygarden')
    await frames()
    expect(document.title).toBe('My Garden – Tendrilia')
    const heading = document.querySelector('h1')
    expect(document.activeElement).toBe(heading)
    // Focusable from script, but no Tab stop.
    expect(heading?.getAttribute('tabindex')).toBe('-1')

    stop()
    document.getElementById('menu')?.focus()
    await router.push('/gallery')
    await frames()
    // With the hook removed, the title stays that of the last announced screen, though the router
    // has moved on to the gallery.
    expect(document.title).toBe('My Garden – Tendrilia')
    expect(document.activeElement?.id).toBe('menu')
  })
})
