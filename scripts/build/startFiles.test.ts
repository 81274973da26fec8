/*
 * Checks how a build's chunks are sorted into start files, idle fetches and on-demand files, using
 * a small hand-made import graph instead of a real build. The cases share that graph, and some add
 * a chunk to a copy of it to see how one more module shifts the result. Script names come out in
 * the order the imports are walked, while the lazy and on-demand lists are sorted, so the exact
 * comparisons depend on order too.
 */
import { describe, expect, it } from 'vitest'
import { startFiles, type ChunkInfo } from './startFiles.ts'

/**
 * `more` is spread last, so it can override the defaults, such as `isEntry` for the one entry
 * chunk.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  css,
  ...more,
})

// The entry imports the libraries; the shell is imported dynamically at start; screens are lazy and
// share a component chunk with the shell.
const CHUNKS = [
  chunk('index.js', ['libraries.js'], ['libraries.css'], { isEntry: true, facadeModuleId: '/app/index.html' }),
  chunk('libraries.js'),
  chunk('AppShell.js', ['shell.js'], [], { facadeModuleId: '/app/src/screens/AppShell.vue' }),
  chunk('shell.js', ['libraries.js', 'VBtn.js'], ['shell.css']),
  chunk('VBtn.js', [], ['VBtn.css']),
  chunk('HomeScreen.js', ['VBtn.js', 'VCard.js'], ['HomeScreen.css']),
  chunk('VCard.js', [], ['VCard.css', 'VBtn.css']),
  chunk('firebase.js'),
]

describe('startFiles', () => {
  it('splits the build into what the page loads at start and what it loads later', () => {
    // The walk goes from index.js to libraries.js, then from AppShell.js to shell.js, skips
    // libraries.js as already seen, and ends at VBtn.js. VCard.js also lists VBtn.css, but that is
    // a start style already and so stays out of `lazy`.
    expect(startFiles(CHUNKS, ['src/screens/AppShell.vue'])).toEqual({
      entry: 'index.js',
      modules: ['libraries.js', 'AppShell.js', 'shell.js', 'VBtn.js'],
      styles: ['libraries.css', 'shell.css', 'VBtn.css'],
      lazy: ['HomeScreen.css', 'HomeScreen.js', 'VCard.css', 'VCard.js', 'firebase.js'],
      onDemand: [],
    })
  })

  it('leaves what only an on-demand module needs out of the idle fetches, and keeps what others share', () => {
    const chunks = [
      ...CHUNKS,
      chunk('syncEngine.js', ['pouch.js', 'VCard.js'], [], { facadeModuleId: '/app/src/app/syncEngine.ts' }),
      chunk('pouch.js'),
    ]
    // syncEngine.js reaches both pouch.js and VCard.js. HomeScreen.js needs VCard.js as well, so
    // only pouch.js goes with the engine.
    const files = startFiles(chunks, ['src/screens/AppShell.vue'], ['src/app/syncEngine.ts'])
    expect(files.onDemand).toEqual(['pouch.js', 'syncEngine.js'])
    expect(files.lazy).toEqual(['HomeScreen.css', 'HomeScreen.js', 'VCard.css', 'VCard.js', 'firebase.js'])
  })

  it('leaves a module the app loads itself in idle time out of the page\'s idle fetches, but not what it imports', () => {
    const chunks = [...CHUNKS, chunk('DrawerMenu.js', ['VCard.js'], [], { facadeModuleId: '/app/src/screens/DrawerMenu.vue' })]
    const { lazy } = startFiles(chunks, ['src/screens/AppShell.vue'], [], ['src/screens/DrawerMenu.vue'])
    expect(lazy).toEqual(['HomeScreen.css', 'HomeScreen.js', 'VCard.css', 'VCard.js', 'firebase.js'])
  })

  it('treats a dynamically imported module as lazy unless it is named as a start module', () => {
    const { lazy } = startFiles(CHUNKS)
    expect(lazy).toEqual(expect.arrayContaining(['AppShell.js', 'shell.js', 'shell.css', 'VBtn.js']))
  })

  // The first row leaves no chunk marked as entry; the second names a path that no chunk's source
  // module ends with.
  it.each([
    ['no entry', CHUNKS.filter((c) => !c.isEntry), []],
    ['a start module without a chunk', CHUNKS, ['src/screens/Missing.vue']],
  ])('fails on %s', (_, chunks, modules) => {
    expect(() => startFiles(chunks, modules)).toThrow()
  })
})
