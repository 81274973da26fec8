import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

// Opened on a planting's address, the launch screen shows that planting's picture where the
// screen will draw it, before the app has started; the screen's own picture then takes over.
const seed = { name: 'Leek', group: 'vegetables', image: '/img/seeds/Leeks.jpg', full_name: 'Allium porrum', description: 'About leeks.', trivia: '', time: { sprout: { min: 5, max: 7 }, repot: { min: 25, max: 35 }, harvest: { min: 150, max: 180 } } }
const family = { ...returningFamily, garden: [{ id: 'p-1', user: 'u-sam', date: '2024-06-05', seed }] }

/** Holds the app's entry back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  const entry = /\bentry:["'`]([^"'`]+)/.exec(await (await page.request.get('/')).text())?.[1]
  expect(entry).toBeDefined()
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname === entry, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Notes, in every frame, whether the planting's picture is on show: the launch screen's, or the screen's own, loaded. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = []
    ;(window as unknown as { pictureFrames: string[] }).pictureFrames = frames
    const shown = (img: HTMLImageElement | null) => img !== null && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0
    const look = () => {
      const launch = shown(document.querySelector<HTMLImageElement>('#launch-picture'))
      const screen = shown(document.querySelector<HTMLImageElement>('img.seed-picture'))
      frames.push(launch ? (screen ? 'both' : 'launch') : screen ? 'screen' : 'none')
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

const box = (page: Page, selector: string) => page.locator(selector).evaluate((el) => JSON.stringify(el.getBoundingClientRect()))

test.describe('the launch screen on a planting', () => {
  for (const [width, height] of [
    [320, 640],
    [412, 915],
    [915, 412],
    [800, 600],
    [1279, 800],
    [1280, 800],
    [1920, 1080],
  ] as const) {
    test(`shows its picture where the screen draws it, then hands over without a gap, at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await seedRecord(page, family)
      await watchFrames(page)
      const release = await holdEntry(page)
      await page.goto('/mygarden/seed/p-1', { waitUntil: 'commit' })
      const launch = page.locator('#launch-picture')
      await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await expect(launch).toHaveAttribute('src', '/img/seeds/Leeks.jpg')
      // In place of the logo, and hidden from screen readers: the screen's picture is the one they hear of.
      await expect(page.locator('.launch img')).toBeHidden()
      await expect(page.getByRole('img')).toHaveCount(0)
      const launchBox = await box(page, '#launch-picture')
      const { x, y, width: w, height: h } = JSON.parse(launchBox) as DOMRect
      // Below the rounded corners, where what lies behind differs (the launch screen's green, the card's shadow).
      const clip = { x, y: y + 4, width: w, height: h - 4 }
      const before = await page.screenshot({ clip })

      release()
      await expect(page.getByRole('heading', { name: 'Leek (Allium porrum)' })).toBeVisible()
      await expect(launch).toHaveCount(0)
      expect(await box(page, 'img.seed-picture')).toBe(launchBox)
      expect(await page.screenshot({ clip }), 'the same pixels').toEqual(before)
      await expect(page.getByRole('img', { name: 'Leek', exact: true })).toHaveCount(1)

      // From the launch picture's first frame on, some picture was on show in every frame.
      const frames = await page.evaluate(() => (window as unknown as { pictureFrames: string[] }).pictureFrames)
      const first = frames.indexOf('launch')
      expect(first).toBeGreaterThanOrEqual(0)
      expect(frames.slice(first)).not.toContain('none')
      expect(frames.at(-1)).toBe('screen')
    })
  }

  for (const [what, address, record] of [
    ['a planting not in the garden', '/mygarden/seed/p-9', family],
    ['a family on its first run', '/mygarden/seed/p-1', { ...family, tutorialCompleted: false }],
  ] as const) {
    test(`keeps its logo for ${what}`, async ({ page }) => {
      await seedRecord(page, record)
      const release = await holdEntry(page)
      await page.goto(address, { waitUntil: 'commit' })
      await expect(page.locator('.launch img')).toBeVisible()
      await expect(page.locator('#launch-picture')).toHaveCount(0)
      release()
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    })
  }

  test('keeps its logo when the picture cannot be had, and the screen still opens', async ({ page, consoleErrors }) => {
    await seedRecord(page, family)
    await page.route('**/img/seeds/Leeks.jpg', (route) => route.fulfill({ status: 404 }))
    const release = await holdEntry(page)
    await page.goto('/mygarden/seed/p-1', { waitUntil: 'commit' })
    await expect(page.locator('#launch-picture')).toHaveCount(0)
    await expect(page.locator('.launch img')).toBeVisible()
    release()
    await expect(page.getByRole('heading', { name: 'Leek (Allium porrum)' })).toBeVisible()
    // The browser's own report of the missing picture (the screen's picture asks for it too).
    expect(consoleErrors.every((e) => e.includes('404'))).toBe(true)
    consoleErrors.length = 0
  })
})
