// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { startAfterPaint } from './startAfterPaint.js'

const KEY = 'CapacitorStorage.tendrilia'
/**
 * The picture's file name differs from the seed's for Leek (Leeks.jpg), so an address built from
 * the name would not pass; it has to be looked up in this list.
 */
const PICTURES: [string, string][] = [
  ['Leek', '/img/seeds/Leeks.jpg'],
  ['Pansy', '/img/seeds/Pansy.jpg'],
]
/**
 * `id` and `name` are unknown so that cases can save values of the wrong type. The default image
 * is in no entry of PICTURES, so an expected address can only have come from that list and not
 * from the saved planting.
 */
const planting = (id: unknown, name: unknown, image = '/img/elsewhere.jpg') => ({ id, user: 'u', date: '2025-03-01', seed: { name, image } })
const record = (garden: unknown, tutorialCompleted: unknown = true) => JSON.stringify({ garden, tutorialCompleted })

/** Runs the start script on `address` with `saved` under the record's key, and gives the links it has added once its requests are out. */
async function linksAt(address: string, saved: string | null) {
  window.history.replaceState(null, '', address)
  // Null stands for a record that was never saved. Passing it to setItem would store the text
  // "null" instead, which is a different case.
  if (saved === null) localStorage.removeItem(KEY)
  else localStorage.setItem(KEY, saved)
  // The cases share one document. A screen link left from the case before would end the wait below
  // at once, and an old picture link would be counted as this case's.
  document.head.innerHTML = ''
  document.documentElement.removeAttribute('data-launch')
  document.body.innerHTML = '<div class="launch"><img></div>'
  // Both route files end in "Screen.js", so the wait below ends whichever of the two routes the
  // address matches. An address outside both would run into the poll's timeout.
  startAfterPaint({
    manifest: null,
    entry: 'data:text/javascript,',
    modules: ['/static/js/start.js'],
    styles: [],
    fonts: [],
    lazy: [],
    routes: [
      { pattern: '^/mygarden/seed/[^/]+/?$', scripts: [0], styles: [] },
      { pattern: '^/mygarden/?$', scripts: [1], styles: [] },
    ],
    routeFiles: ['/static/js/SeedScreen.js', '/static/js/MyGardenScreen.js'],
    picture: { pattern: '^/mygarden/seed/([^/]+)/?$', key: KEY, pictures: PICTURES },
    shownEvent: 'shown',
    stopEvent: 'stop',
  })
  // The picture goes out before the screen's own pieces, the last of the requests.
  await expect.poll(() => document.head.querySelector('link[href$="Screen.js"]')).not.toBeNull()
  return Array.from(document.head.querySelectorAll('link'))
}

afterEach(() => localStorage.clear())

describe("the start script asks for a planting's picture from the saved garden", () => {
  it('at high priority, before the screen that shows it', async () => {
    // The wanted planting comes second, so taking the first one in the garden would give Leek's
    // picture and fail.
    const links = await linksAt('/mygarden/seed/p-2', record([planting('p-1', 'Leek'), planting('p-2', 'Pansy')]))
    const picture = links.filter((l) => l.getAttribute('as') === 'image')
    expect(picture.map((l) => [l.rel, l.getAttribute('href'), l.fetchPriority])).toEqual([['preload', '/img/seeds/Pansy.jpg', 'high']])
  })

  // A null in the last column means that no picture may be asked for. In the first row the address
  // holds "p%201" and the record "p 1", so the id must be decoded before it is compared. The Basil
  // planting carries a listed address as its own image and still gets none, and the number 1 must
  // not match the text "1" from the address.
  it.each([
    ['an id written as the router writes it', '/mygarden/seed/p%201', record([planting('p 1', 'Leek')]), '/img/seeds/Leeks.jpg'],
    ['another screen', '/mygarden', record([planting('p-1', 'Leek')]), null],
    ['a planting that is not there', '/mygarden/seed/p-9', record([planting('p-1', 'Leek')]), null],
    ['a seed the catalogue does not have', '/mygarden/seed/p-1', record([planting('p-1', 'Basil', '/img/seeds/Leeks.jpg')]), null],
    ['a name in other letter case', '/mygarden/seed/p-1', record([planting('p-1', 'leek')]), null],
    ['a seed name that is no text', '/mygarden/seed/p-1', record([planting('p-1', ['Leek'])]), null],
    ['an id that is no text', '/mygarden/seed/1', record([planting(1, 'Leek')]), null],
    ['a family still on its first run', '/mygarden/seed/p-1', record([planting('p-1', 'Leek')], false), null],
    ['a garden that is no list', '/mygarden/seed/p-1', record({ 'p-1': planting('p-1', 'Leek') }), null],
    ['null plantings', '/mygarden/seed/p-1', record([null, planting('p-1', 'Leek')]), '/img/seeds/Leeks.jpg'],
    ['an unreadable record', '/mygarden/seed/p-1', '{"garden": [', null],
    ['a record that is no object', '/mygarden/seed/p-1', '"p-1"', null],
    ['no record', '/mygarden/seed/p-1', null, null],
    ['an address that cannot be decoded', '/mygarden/seed/%E0%A4%A', record([planting('p-1', 'Leek')]), null],
  ])('on %s', async (_, address, saved, expected) => {
    const links = await linksAt(address, saved)
    expect(links.filter((l) => l.getAttribute('as') === 'image').map((l) => l.getAttribute('href'))).toEqual(expected ? [expected] : [])
    // The launch screen shows the same picture in place of its logo, or nothing of the kind.
    const launchPicture = document.getElementById('launch-picture')
    // A missing element and a missing attribute both become null here, which is what `expected`
    // holds when there is no picture.
    expect(launchPicture?.getAttribute('src') ?? null).toBe(expected)
    expect(document.documentElement.getAttribute('data-launch')).toBe(expected ? 'planting' : null)
    expect(launchPicture?.getAttribute('alt')).toBe(expected ? '' : undefined)
    expect(launchPicture?.getAttribute('aria-hidden')).toBe(expected ? 'true' : undefined)
  })
})
