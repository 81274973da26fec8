/*
 * Checks the way from a route table's source to the files worth requesting early for an address.
 * `readRouteTable` turns the source into paths and screen modules, `routePattern` turns a path
 * into a regular expression's text, and `firstRouteFiles` joins both with the build's chunks. The
 * last group feeds the parsed table into a small made-up chunk graph, so a change in how modules
 * are resolved shows up there too.
 */
import { describe, expect, it } from 'vitest'
import { firstRouteFiles, readRouteTable, routePattern } from './firstRoute.ts'
import type { ChunkInfo } from './startFiles.ts'

const TABLE = `export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./home/HomeScreen.vue') },
  { path: '/mygarden/seed/:uid', name: 'view_seed', component: () => import('./seed/SeedScreen.vue'), props: true },
  { path: '/:unknown(.*)*', component: () => import('./notFound/NotFoundScreen.vue') },
]`

describe('readRouteTable', () => {
  it("reads each route with its screen, resolved from the table's folder", () => {
    expect(readRouteTable(TABLE, 'src/screens/routes.ts')).toEqual([
      { path: '/', module: 'src/screens/home/HomeScreen.vue' },
      { path: '/mygarden/seed/:uid', module: 'src/screens/seed/SeedScreen.vue' },
      { path: '/:unknown(.*)*', module: 'src/screens/notFound/NotFoundScreen.vue' },
    ])
  })

  // The first source has no line with a quoted `path:`; the second has one, but no `import('...')`
  // beside it.
  it.each([
    ['no routes', 'export const routes = []'],
    ['a route whose screen is not on its line', "  { path: '/a', component: A },"],
  ])('fails on %s', (_, source) => {
    expect(() => readRouteTable(source, 'src/screens/routes.ts')).toThrow()
  })
})

describe('routePattern', () => {
  // The `/a.b` case proves that a dot in a path is escaped and matches only a dot.
  it.each([
    ['/', '/', true],
    ['/', '/mygarden', false],
    ['/mygarden', '/mygarden', true],
    ['/mygarden', '/MyGarden/', true],
    ['/mygarden', '/mygarden/seed/p-1', false],
    ['/mygarden', '/mygardenx', false],
    ['/mygarden/seed/:uid', '/mygarden/seed/p-1', true],
    ['/mygarden/seed/:uid', '/mygarden/seed/', false],
    ['/mygarden/seed/:uid', '/mygarden/seed/p-1/more', false],
    ['/a.b', '/aXb', false],
  ])('%s matches %s: %s', (path, address, matches) => {
    // The pattern carries no flags, so the caller must add `i` for `/MyGarden/` to match.
    expect(new RegExp(routePattern(path)!, 'i').test(address)).toBe(matches)
  })

  it('puts the base before the path, and leaves a path with its own pattern to the app', () => {
    expect(new RegExp(routePattern('/seedlings', '/app/')!, 'i').test('/app/seedlings')).toBe(true)
    expect(routePattern('/:unknown(.*)*')).toBeNull()
  })
})

/**
 * A null `facadeModuleId` marks a shared chunk here: it can be reached through imports but is
 * never picked as a route's screen.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null): ChunkInfo => ({
  fileName,
  facadeModuleId,
  isEntry: false,
  imports,
  css,
})

describe('firstRouteFiles', () => {
  // `VCard.js` and `VImg.js` import each other, so the walk ends only because it skips chunks
  // already listed. `shell.css` belongs to both `index.js` and `VCard.js`, and must be dropped as
  // a start style.
  const chunks = [
    chunk('index.js', ['libraries.js'], ['shell.css']),
    chunk('libraries.js'),
    chunk('HomeScreen.js', ['libraries.js', 'VCard.js'], ['HomeScreen.css'], '/app/src/screens/home/HomeScreen.vue'),
    chunk('VCard.js', ['VImg.js'], ['VCard.css', 'shell.css']),
    chunk('VImg.js', ['VCard.js'], ['VImg.css']),
    chunk('SeedScreen.js', ['VCard.js'], [], '/app/src/screens/seed/SeedScreen.vue'),
  ]
  // Leaves out the catch-all route, which has no chunk in this list.
  const table = readRouteTable(TABLE, 'src/screens/routes.ts').slice(0, 2)

  it("gives each screen's chunk with what it imports and their styles, without the start files", () => {
    expect(firstRouteFiles(chunks, new Set(['index.js', 'libraries.js']), table)).toEqual([
      { pattern: '^/$', scripts: ['HomeScreen.js', 'VCard.js', 'VImg.js'], styles: ['HomeScreen.css', 'VCard.css', 'VImg.css'] },
      { pattern: '^/mygarden/seed/[^/]+/?$', scripts: ['SeedScreen.js', 'VCard.js', 'VImg.js'], styles: ['VCard.css', 'VImg.css'] },
    ])
  })

  it('fails on a screen without a chunk of its own', () => {
    expect(() => firstRouteFiles(chunks.filter((c) => c.fileName !== 'SeedScreen.js'), new Set(['index.js']), table)).toThrow(/SeedScreen/)
  })
})
