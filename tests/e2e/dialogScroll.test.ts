// A dialog stops the page behind it from scrolling by fixing the page's root where it was. Opened
// far down a page, the page must not jump nor scroll under a wheel while the dialog is open, must
// be back at the same place once it closes, and scroll again. Where the browser shows a scroll
// bar, the page keeps its room while the bar is gone, so nothing moves sideways either.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'
import { findChromium } from './support/chromium'

async function holdsThePage(page: Page, viewport: { width: number; height: number }, scrollBar = false) {
  await page.setViewportSize(viewport)
  await seedRecord(page, returningFamily)
  await page.goto('/seedlings')
  const opener = page.getByRole('button', { name: 'Trivia about Radish' })
  await opener.scrollIntoViewIfNeeded()
  const scrolled = await page.evaluate(() => window.scrollY)
  expect(scrolled).toBeGreaterThan(1000)
  const barWidth = await page.evaluate(() => window.innerWidth - document.documentElement.clientWidth)
  if (scrollBar) expect(barWidth).toBeGreaterThan(0)
  else expect(barWidth).toBe(0)
  const card = page.getByRole('heading', { name: 'Radish', level: 3 })
  const bar = page.locator('header.v-app-bar .v-toolbar__content')
  const before = { card: await card.boundingBox(), bar: await bar.boundingBox() }

  await opener.click()
  const dialog = page.getByRole('dialog', { name: 'Radish' })
  await expect(dialog).toBeVisible()
  // The lock comes a task after the opening: held once the page's root is fixed.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).position)).toBe('fixed')
  expect({ card: await card.boundingBox(), bar: await bar.boundingBox() }).toEqual(before)
  await page.mouse.move(5, viewport.height / 2)
  await page.mouse.wheel(0, -600)
  await page.waitForTimeout(300)
  expect(await card.boundingBox()).toEqual(before.card)

  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
  await expect(opener).toBeFocused()
  await page.mouse.wheel(0, -600)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(scrolled)
}

test.describe('a dialog over a scrolled page', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`keeps the page where it was, and gives back its scroll position (${viewport.width}×${viewport.height})`, async ({ page }) => {
      await holdsThePage(page, viewport)
    })
  }
})

test('a dialog over a scrolled page keeps the scroll bar’s room while it is open', async ({ playwright, baseURL }) => {
  // Playwright hides scroll bars by default; a desktop browser shows them.
  const browser = await playwright.chromium.launch({ executablePath: findChromium(), ignoreDefaultArgs: ['--hide-scrollbars'] })
  try {
    const page = await browser.newPage({ baseURL, serviceWorkers: 'block' })
    await holdsThePage(page, { width: 1280, height: 800 }, true)
  } finally {
    await browser.close()
  }
})
