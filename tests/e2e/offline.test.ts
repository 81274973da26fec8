// The offline worker in a real browser. Each test serves its own copy of the production build
// from a server of its own (on a free port, so a fresh origin), because it stops that server or
// puts a new build in its place while the page is open.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { serveStatic, type StaticServer } from '../../scripts/build/staticServer.mjs'
import { PRECACHE_LIST_PATTERN, writePrecacheList } from '../../scripts/build/precacheList.ts'
import { WORKER_FILE, precacheRules } from '../../scripts/build/offlineWorker.ts'
import { test, expect, seedRecord, type SeedRecord } from './support/app'
import { family, planting } from './gardenRecord'
import { STOP_PREFETCH_EVENT } from '../../src/app/firstScreen.ts'

test.use({ serviceWorkers: 'allow' })
// Installing the worker stores the whole app (over a hundred files) before a test can go on.
test.slow()

const BUILD = process.env.TENDRILIA_OUT ?? 'dist'
// The page registers the worker only once it has gone idle (up to 3 s), and installing stores
// every file: on a busy machine a step of the worker's life takes longer than a screen's.
const LIFECYCLE = { timeout: 30_000 }

const REGISTERED = 'Service worker has been registered.'
const CACHED = 'Content has been cached for offline use.'
const FROM_CACHE = 'App is being served from cache by a service worker.'
const DOWNLOADING = 'New content is downloading.'
const AVAILABLE = 'New content is available; please refresh.'

interface Site {
  dir: string
  server: StaticServer
  url: string
}

const sites: Site[] = []

async function siteOfTheBuild(): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrilia-offline-'))
  cpSync(BUILD, dir, { recursive: true })
  const server = await serveStatic({ root: dir, port: 0 })
  const site = { dir, server, url: server.url }
  sites.push(site)
  return site
}

test.afterEach(async () => {
  for (const site of sites.splice(0)) {
    await site.server.close()
    rmSync(site.dir, { recursive: true, force: true })
  }
})

const listFile = (dir: string) => {
  const name = readdirSync(dir).find((n) => PRECACHE_LIST_PATTERN.test(n))
  if (!name) throw new Error(`No precache list in ${dir}`)
  return name
}

/** The urls of the build's precache list, read from its file. */
function listedUrls(dir: string): string[] {
  const text = readFileSync(join(dir, listFile(dir)), 'utf8')
  return [...text.matchAll(/"url": "([^"]+)"/g)].map((m) => m[1] ?? '')
}

/**
 * What a new build of changed sources leaves in the folder: a changed page, a new precache list
 * (new name, new revisions) and a worker that loads that list.
 */
async function putNewBuildInPlace(dir: string) {
  const page = join(dir, 'index.html')
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="tendrilia-build" content="new">'))
  const oldList = listFile(dir)
  unlinkSync(join(dir, oldList))
  const { fileName } = await writePrecacheList(dir, precacheRules)
  const worker = join(dir, WORKER_FILE)
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(oldList, fileName))
}

function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

const isNewBuild = (page: Page) => page.locator('meta[name="tendrilia-build"]').count().then((n) => n > 0)

const seeded: SeedRecord = {
  users: family,
  tutorialCompleted: true,
  garden: [planting('p-thyme', 'Thyme', '2024-03-01'), planting('p-leek', 'Leek', '2024-03-04', 'u-ada')],
}

test('a first visit installs the worker and caches every listed file; a later visit is served from that cache', async ({ page }) => {
  const site = await siteOfTheBuild()
  const lines = consoleLines(page)
  await page.goto(site.url)
  await expect.poll(() => lines, LIFECYCLE).toContain(CACHED)
  expect(lines.indexOf(REGISTERED)).toBeGreaterThanOrEqual(0)
  expect(lines.indexOf(REGISTERED)).toBeLessThan(lines.indexOf(CACHED))
  expect(lines.some((l) => l.startsWith(FROM_CACHE))).toBe(false)

  const cached = await page.evaluate(async () => {
    const names = await caches.keys()
    const urls = (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url))))).flat()
    return { names, paths: urls.map((u) => u.pathname).sort() }
  })
  expect(cached.names.length).toBeGreaterThan(0)
  for (const name of cached.names) expect(name).toMatch(/^tendrilia-/)
  expect(cached.paths).toEqual([...listedUrls(site.dir)].sort())

  lines.length = 0
  const again = await page.reload()
  expect(again?.fromServiceWorker()).toBe(true)
  await expect.poll(() => lines.find((l) => l.startsWith(FROM_CACHE)), LIFECYCLE).toMatch(/\nFor more details, visit https:\/\//)
  expect(lines).not.toContain(CACHED)
})

test('with the server stopped and the network cut, a reload opens the app and every screen and picture is there', async ({ page, context }) => {
  await seedRecord(page, seeded)
  const site = await siteOfTheBuild()
  const lines = consoleLines(page)
  await page.goto(site.url)
  await expect.poll(() => lines, LIFECYCLE).toContain(CACHED)

  await site.server.close()
  await context.setOffline(true)
  const response = await page.reload()
  expect(response?.fromServiceWorker()).toBe(true)
  expect(await response?.text()).toContain('loading...')
  await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'My Garden' })).toBeVisible()

  // Every screen, reached as a user does (the drawer) and by opening its address afresh.
  const screens: Array<[path: string, heading: RegExp]> = [
    ['/seedlings', /Herbs/],
    ['/profiles', /Profiles/],
    ['/mygarden', /My Garden/],
    ['/mygarden/seed/p-thyme', /Thyme/],
    ['/progress', /My Progress/],
    ['/events', /Calendar/],
    ['/gallery', /Gallery/],
    ['/settings', /Settings/],
    ['/start', /Welcome/],
    ['/', /Seedlings/],
  ]
  for (const [path, heading] of screens) {
    await page.goto(`${site.url}${path}`)
    await expect(page.getByRole('main').getByRole('heading', { name: heading }).first()).toBeVisible()
    // The pictures the screen shows have loaded (none broken).
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).filter((i) => i.src && i.complete && i.naturalWidth === 0).map((i) => i.src)))
      .toEqual([])
  }
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Calendar' }).click()
  await expect(page.getByRole('main').getByRole('heading', { name: /Calendar/ }).first()).toBeVisible()

  // Every picture and font of the list comes from the cache.
  const assets = listedUrls(site.dir).filter((u) => /\.(jpe?g|png|svg|ico|woff2)$/.test(u))
  expect(assets.filter((u) => u.startsWith('/img/seeds/'))).toHaveLength(24)
  const failed = await page.evaluate(async (urls) => {
    const results = await Promise.all(urls.map(async (u) => ((await fetch(u).catch(() => null))?.ok ? null : u)))
    return results.filter((u) => u !== null)
  }, assets)
  expect(failed).toEqual([])
})

test('a new build served in place downloads and waits while the old version runs; only SKIP_WAITING activates it', async ({ page }) => {
  const site = await siteOfTheBuild()
  const lines = consoleLines(page)
  await page.goto(site.url)
  await expect.poll(() => lines, LIFECYCLE).toContain(CACHED)
  await page.reload()
  await expect.poll(() => lines.some((l) => l.startsWith(FROM_CACHE)), LIFECYCLE).toBe(true)

  await putNewBuildInPlace(site.dir)
  lines.length = 0
  await page.reload()
  await expect.poll(() => lines, LIFECYCLE).toContain(AVAILABLE)
  expect(lines.indexOf(DOWNLOADING)).toBeGreaterThanOrEqual(0)
  expect(lines.indexOf(DOWNLOADING)).toBeLessThan(lines.indexOf(AVAILABLE))
  expect(await isNewBuild(page)).toBe(false)

  const waiting = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      return { waiting: registration?.waiting?.state ?? null, active: registration?.active?.state ?? null }
    })
  expect(await waiting()).toEqual({ waiting: 'installed', active: 'activated' })

  // Other messages change nothing: the new version still waits, also after a reload. (The page
  // registers again before the next message: one sent during its update check went unanswered.)
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.getRegistration())?.waiting
    worker?.postMessage({ type: 'CLAIM' })
    worker?.postMessage('SKIP_WAITING')
    worker?.postMessage(undefined)
  })
  lines.length = 0
  await page.reload()
  await expect.poll(() => lines, LIFECYCLE).toContain(AVAILABLE)
  expect(await isNewBuild(page)).toBe(false)
  expect(await waiting()).toEqual({ waiting: 'installed', active: 'activated' })

  // As the app's own switch does: nothing more is fetched ahead through the old worker while it
  // hands over (Chromium may stall the switch for minutes otherwise).
  await page.evaluate(async (stopEvent) => {
    await new Promise((resolve) => document.dispatchEvent(new CustomEvent(stopEvent, { detail: resolve })))
    const changed = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
    ;(await navigator.serviceWorker.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' })
    await changed
  }, STOP_PREFETCH_EVENT)
  await expect.poll(waiting, LIFECYCLE).toEqual({ waiting: null, active: 'activated' })
  await page.reload()
  expect(await isNewBuild(page)).toBe(true)
})

test('a new build served in place is offered with one tap; without it the old version stays, with it the new one loads', async ({ page }) => {
  const site = await siteOfTheBuild()
  const lines = consoleLines(page)
  const offer = page.getByRole('region', { name: 'A new version of Tendrilia is ready' })
  await page.goto(site.url)
  await expect.poll(() => lines, LIFECYCLE).toContain(CACHED)
  await page.reload()
  await expect.poll(() => lines.some((l) => l.startsWith(FROM_CACHE)), LIFECYCLE).toBe(true)
  await expect(offer).toHaveCount(0)

  await putNewBuildInPlace(site.dir)
  lines.length = 0
  await page.reload()
  await expect.poll(() => lines, LIFECYCLE).toContain(AVAILABLE)
  await expect(offer).toBeVisible()
  await expect(page.getByRole('status')).toHaveText('A new version of Tendrilia is ready')

  // "Later", or no answer at all, changes nothing: the old version runs on and is offered again.
  await offer.getByRole('button', { name: 'Later' }).click()
  await expect(offer).toHaveCount(0)
  lines.length = 0
  await page.reload()
  await expect.poll(() => lines, LIFECYCLE).toContain(AVAILABLE)
  expect(await isNewBuild(page)).toBe(false)
  await expect(offer).toBeVisible()
  expect(lines.filter((l) => l === AVAILABLE)).toHaveLength(1)

  const reloaded = page.waitForEvent('load', LIFECYCLE)
  await offer.getByRole('button', { name: 'Reload' }).click()
  await reloaded
  expect(await isNewBuild(page)).toBe(true)
  await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
  await expect(offer).toHaveCount(0)
})

test('a reminder the worker showed opens its day when tapped, in the open window', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await seedRecord(page, seeded)
  const site = await siteOfTheBuild()
  const lines = consoleLines(page)
  await page.goto(`${site.url}/mygarden`)
  await expect.poll(() => lines, LIFECYCLE).toContain(CACHED)
  await page.reload()
  await expect.poll(() => lines.some((l) => l.startsWith(FROM_CACHE)), LIFECYCLE).toBe(true)

  // Shown as the page shows a due reminder: through the worker's registration, with its day.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    await registration.showNotification('Your tendrilia is growing!', { body: 'Your tendrilia is starting to sprout!', tag: '1', data: { day: '2024-03-16' } })
  })
  const [worker] = context.serviceWorkers()
  expect(worker).toBeDefined()
  // The tap, as the browser hands it to the worker.
  await worker!.evaluate(async () => {
    // Worker types, which this file's configuration does not load.
    type WorkerScope = typeof globalThis & {
      registration: { getNotifications(): Promise<unknown[]> }
      NotificationEvent: new (type: string, init: { notification: unknown }) => Event
    }
    const scope = self as unknown as WorkerScope
    const [notification] = await scope.registration.getNotifications()
    if (!notification) throw new Error('No notification was shown')
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }))
  })
  await expect(page).toHaveURL(/\/events\?day=2024-03-16$/)
  const day = page.getByRole('region', { name: 'Timeline' }).locator('ol > li').filter({ has: page.getByRole('heading', { level: 2, name: '16 Mar 2024', exact: true }) })
  await expect(day).toBeInViewport()
  await expect(day).toContainText('Thyme Sprout')
})

test('the installable-app description names the app, its colours and four icons that all load', async ({ page }) => {
  const site = await siteOfTheBuild()
  await page.goto(site.url)
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#00e676')
  const link = page.locator('link[rel="manifest"]')
  await expect(link).toHaveCount(1)
  const href = new URL((await link.getAttribute('href')) ?? '', page.url()).href

  const text = await (await page.request.get(href)).text()
  const manifest = JSON.parse(text) as { icons: Array<{ src: string; sizes: string; type: string; purpose?: string }> }
  expect(Object.keys(manifest)).toEqual(['name', 'short_name', 'theme_color', 'icons', 'start_url', 'display', 'background_color'])
  expect(manifest).toEqual({
    name: 'Tendrilia',
    short_name: 'Tendrilia',
    theme_color: '#00e676',
    icons: [
      { src: './img/icons/android-chrome-192x192.png', sizes: '192x192', type: 'image/png' },
      { src: './img/icons/android-chrome-512x512.png', sizes: '512x512', type: 'image/png' },
      { src: './img/icons/android-chrome-maskable-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: './img/icons/android-chrome-maskable-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    start_url: '.',
    display: 'standalone',
    background_color: '#000000',
  })
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const response = await fetch(src)
      const picture = await createImageBitmap(await response.blob())
      return { type: response.headers.get('content-type'), size: `${picture.width}x${picture.height}` }
    }, new URL(icon.src, href).href)
    expect(size).toEqual({ type: icon.type, size: icon.sizes })
  }

  // Chromium itself finds nothing that keeps the app from being installed.
  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  // Test browsers run in incognito contexts, where nothing installs; that is not the app's fault.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([])

  const robots = await page.request.get(`${site.url}/robots.txt`)
  expect(await robots.text()).toBe('User-agent: *\nDisallow:\n')
})

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' })

  // The page's entry script (Vite names it after index.html, with an 8-character hash).
  const entry = (url: URL) => /\/static\/js\/index-[\w-]{8}\.js$/.test(url.pathname)

  test('the page shows its launch screen until the app mounts, and says so when the app cannot load', async ({ page, consoleErrors }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(entry, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(page.locator('#app[data-unmounted]')).toHaveText('loading...')
    await expect(page.locator('.launch img')).toBeVisible()
    release()
    await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
    await expect(page.locator('.launch')).toBeHidden()

    await page.unrouteAll()
    await page.route(entry, (route) => route.abort())
    await page.reload()
    await expect(page.locator('#app')).toHaveText('Unable to load application')
    expect(consoleErrors.some((e) => e.startsWith('Unable to load the app'))).toBe(true)
    consoleErrors.length = 0
  })
})
