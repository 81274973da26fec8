/*
 * Checks the precache list at two levels. The entries are first computed from an in-memory build,
 * which covers what is listed, the order, the revisions and the size limit. Then the same build is
 * written to a temporary folder, and the resulting list file is run as a script to see what it
 * does to the worker's global. Both levels use the real precacheRules, so a change to those rules
 * shows up here.
 */
import { createHash } from 'node:crypto'
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it } from 'vitest'
import { precacheRules } from './offlineWorker.ts'
import { precacheEntries, writePrecacheList, type PrecacheEntry } from './precacheList.ts'

/**
 * Computed here independently of the module, so the expected revisions and file name do not rest
 * on its own helper.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** A small build: the page and friends, hashed scripts and styles, pictures, fonts, and what must stay out. */
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html>',
  'manifest.json': '{"name":"Tendrilia"}',
  'robots.txt': 'User-agent: *\nDisallow:\n',
  'static/js/main-B3kHOaCm.js': 'console.log(1)',
  'static/js/HomeScreen-ZHVEOi43.js': 'export{}',
  'static/css/main-DJBjfH-R.css': 'body{}',
  'static/media/roboto-latin-400-normal-BqEyEoaF.woff2': 'wOF2',
  'static/media/roboto-latin-400-normal-D27F5sTu.woff': 'wOFF',
  'img/seeds/Basil.jpg': 'jpeg',
  'img/app/Garden.jpg': 'jpeg 2',
  'img/app/background.jpg': 'jpeg 3',
  'img/icons/android-chrome-192x192.png': 'png',
  'service-worker.js': 'importScripts()',
  'precache-manifest.0123456789abcdef0123456789abcdef.js': 'self.__precacheManifest = []',
  'static/js/main-B3kHOaCm.js.map': '{}',
  '.vite/manifest.json': '{}',
}

/**
 * Gives the in-memory form of a build: the paths already have "/" separators and no leading slash,
 * as precacheEntries expects.
 */
const files = (build: Record<string, string>) => Object.entries(build).map(([path, text]) => ({ path, content: Buffer.from(text) }))

describe('precacheEntries', () => {
  // Shared by the tests of this block, which only read it.
  const entries = precacheEntries(files(BUILD), precacheRules)
  const urls = entries.map((e) => e.url)

  it('lists the page, the description, the robots file, scripts, styles, pictures and fonts, sorted by url', () => {
    expect(urls).toEqual([
      // By character code: capitals first.
      '/img/app/Garden.jpg',
      '/img/app/background.jpg',
      '/img/icons/android-chrome-192x192.png',
      '/img/seeds/Basil.jpg',
      '/index.html',
      '/manifest.json',
      '/robots.txt',
      '/static/css/main-DJBjfH-R.css',
      '/static/js/HomeScreen-ZHVEOi43.js',
      '/static/js/main-B3kHOaCm.js',
      '/static/media/roboto-latin-400-normal-BqEyEoaF.woff2',
    ])
  })

  // A name without a content hash gets the full 32 hex digits; a name that carries one gets the
  // first 20.
  it.each([
    ['the page', '/index.html', md5('<!doctype html>')],
    ['the description', '/manifest.json', md5('{"name":"Tendrilia"}')],
    ['a picture', '/img/seeds/Basil.jpg', md5('jpeg')],
    ['a hashed script', '/static/js/main-B3kHOaCm.js', md5('console.log(1)').slice(0, 20)],
    ['a hashed font', '/static/media/roboto-latin-400-normal-BqEyEoaF.woff2', md5('wOF2').slice(0, 20)],
  ])('gives %s its revision', (_, url, revision) => {
    expect(entries.find((e) => e.url === url)?.revision).toBe(revision)
  })

  it('changes a revision when the content changes', () => {
    // Only the text of robots.txt differs; its url stays the same, so the revision alone has to
    // tell the two builds apart.
    const changed = precacheEntries(files({ ...BUILD, 'robots.txt': 'User-agent: *\nDisallow: /\n' }), precacheRules)
    const revisionOf = (list: PrecacheEntry[]) => list.find((e) => e.url === '/robots.txt')?.revision
    expect(revisionOf(changed)).not.toBe(revisionOf(entries))
  })

  it('fails on a file too large to cache instead of leaving it out', () => {
    // One byte over the limit of 2 MiB (2097152 bytes). The error has to name the file, so that
    // whoever runs the build knows which one to shrink.
    const big = { path: 'img/app/huge.jpg', content: new Uint8Array(2 * 1024 * 1024 + 1) }
    expect(() => precacheEntries([...files(BUILD), big], precacheRules)).toThrow(/img\/app\/huge\.jpg/)
    // The limit itself is still allowed, since only a larger size is refused.
    const atLimit = { path: 'img/app/fits.jpg', content: new Uint8Array(2 * 1024 * 1024) }
    expect(precacheEntries([atLimit], precacheRules).map((e) => e.url)).toEqual(['/img/app/fits.jpg'])
  })

  it('does not fail on a big file it leaves out anyway', () => {
    // 3 MiB is over the limit, but exclusion is applied before sizes are checked, so a source map
    // never counts.
    const bigMap = { path: 'static/js/main.js.map', content: new Uint8Array(3 * 1024 * 1024) }
    expect(() => precacheEntries([bigMap], precacheRules)).not.toThrow()
  })
})

describe('writePrecacheList', () => {
  let dir = ''
  // Runs after a failed assertion too, so no temporary folder is left behind.
  afterEach(() => rm(dir, { recursive: true, force: true }))

  it('writes a list file named by its digest that appends its entries to the worker list', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precache-'))
    for (const [path, text] of Object.entries(BUILD)) {
      await mkdir(dirname(join(dir, path)), { recursive: true })
      await writeFile(join(dir, path), text)
    }
    const { fileName, entries } = await writePrecacheList(dir, precacheRules)

    const script = await readFile(join(dir, fileName), 'utf8')
    // Hashing the text read back from disk ties the name to what was really written.
    expect(fileName).toBe(`precache-manifest.${md5(script)}.js`)
    expect(entries.map((e) => e.url)).toContain('/img/seeds/Basil.jpg')
    // The folder is read before the list file is written, so the list cannot contain itself.
    expect(entries.map((e) => e.url)).not.toContain(`/${fileName}`)

    const earlier = { url: '/earlier', revision: '1' }
    const withList = { self: { __precacheManifest: [earlier] } }
    // The object becomes the script's global scope, so its assignment to self.__precacheManifest
    // can be read back from withList afterwards. Entries already there must stay, and stay first.
    runInNewContext(script, withList)
    expect(withList.self.__precacheManifest).toEqual([earlier, ...entries])
    // With no list yet, the script has to start one itself.
    const without: { self: { __precacheManifest?: PrecacheEntry[] } } = { self: {} }
    runInNewContext(script, without)
    expect(without.self.__precacheManifest).toEqual(entries)

    // The list just written stays out of the next one: the same build gives the same name.
    expect((await writePrecacheList(dir, precacheRules)).fileName).toBe(fileName)
  })
})
