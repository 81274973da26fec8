import type { CDPSession, Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

// A finger's ripple is built unseen as the finger lands and grows once the toolkit's delay has
// passed. A touch that turns into a scroll must never show it, nor leave it behind.

test.use({ hasTouch: true })

test.beforeEach(async ({ page }) => {
  await seedRecord(page, returningFamily)
})

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' })

/** Records, at every frame, the most opaque ripple in the menu button and how many there are. */
async function watchRipples(page: Page) {
  await menu(page).evaluate((button) => {
    const seen = { most: 0, count: 0 }
    Object.assign(window, { rippleSeen: seen })
    const look = () => {
      const ripples = Array.from(button.querySelectorAll('.v-ripple__animation'))
      seen.count = ripples.length
      for (const ripple of ripples) seen.most = Math.max(seen.most, Number(getComputedStyle(ripple).opacity))
      requestAnimationFrame(look)
    }
    look()
  })
  return () => page.evaluate(() => (window as unknown as { rippleSeen: { most: number; count: number } }).rippleSeen)
}

/** Home, with a finger put down on the menu button; what its ripples have looked like so far. */
async function fingerOnMenu(page: Page): Promise<{ cdp: CDPSession; x: number; y: number; seen: () => Promise<{ most: number; count: number }> }> {
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()
  const seen = await watchRipples(page)
  const box = await menu(page).boundingBox()
  if (!box) throw new Error('no menu button')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return { cdp, x, y, seen }
}

test('a tap on the menu button shows its ripple growing, opens the drawer, and the ripple goes away', async ({ page }) => {
  const { cdp, seen } = await fingerOnMenu(page)
  await expect(menu(page).locator('.v-ripple__animation--in')).toHaveCount(1)
  await expect.poll(async () => (await seen()).most).toBeGreaterThan(0.2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeInViewport()
  await expect.poll(async () => (await seen()).count).toBe(0)
})

test('a touch on the menu button that moves away never shows a ripple and leaves none behind', async ({ page }) => {
  const { cdp, x, y, seen } = await fingerOnMenu(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 40, y: y + 120 }] })
  // Well past the toolkit's delay, the finger still down.
  await page.waitForTimeout(300)
  expect((await seen()).most).toBe(0)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await seen()).count).toBe(0)
  expect((await seen()).most).toBe(0)
  await expect(page.getByRole('navigation', { name: 'Main' })).not.toBeInViewport()
})
