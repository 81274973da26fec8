import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { openAppLink, pathFromLink } from './appLinks'

describe('pathFromLink', () => {
  it.each([
    ['https://tendrilia.app/gallery', '/gallery'],
    ['tendrilia.app/mygarden/seed/4b1d', '/mygarden/seed/4b1d'],
    ['https://tendrilia.app/events?from=mail#top', '/events?from=mail#top'],
    ['https://tendrilia.app/', '/'],
    // Only the text after the last ".app" counts.
    ['https://my.app.tendrilia.app/profiles', '/profiles'],
    ['https://a.app/b.app/settings', '/settings'],
    // Nothing after the last ".app": nothing to open.
    ['https://tendrilia.app', null],
    ['tendrilia.app.app', null],
    // Without ".app" the whole link is the path, when it is one.
    ['/progress', '/progress'],
    ['https://example.com/gallery', null],
    ['', null],
    // Outside input: only in-app absolute paths, never another host or scheme.
    ['https://tendrilia.app//evil.example/x', null],
    ['https://tendrilia.appjavascript:alert(1)', null],
    ['https://tendrilia.app.evil.example/gallery', null],
  ])('%j opens %j', (url, path) => {
    expect(pathFromLink(url)).toBe(path)
  })
})

describe('openAppLink', () => {
  const screen = { render: () => null }
  function slowRouter() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/gallery'].map((path) => ({ path, component: screen })),
    })
    // The first-run guard waits before every navigation.
    router.beforeEach(() => new Promise<void>((resolve) => setTimeout(resolve, 20)))
    return router
  }

  it('a link that arrives before the first navigation is opened after it, not cancelled by it', async () => {
    const router = slowRouter()
    const opened = openAppLink(router, 'https://tendrilia.app/gallery')
    // What installing the router in the app does: navigate to the address it started on.
    await router.push('/')
    await opened
    expect(router.currentRoute.value.path).toBe('/gallery')
  })

  it('a link without an in-app path navigates nowhere', async () => {
    const router = slowRouter()
    await router.push('/')
    await openAppLink(router, 'https://example.com/gallery')
    expect(router.currentRoute.value.path).toBe('/')
  })
})
