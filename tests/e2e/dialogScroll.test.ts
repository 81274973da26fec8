// A dialog stops the page behind it from scrolling by fixing the page's root where it was. Opened
// far down a page, the page must not jump nor scroll under a wheel while the dialog is open, must
// be back at the same place once it closes, and scroll again.
import { test, expect, seedRecord, returningFamily } from './support/app'

test.describe('a dialog over a scrolled page', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`keeps the page where it was, and gives back its scroll position (${viewport.width}×${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await seedRecord(page, returningFamily)
      await page.goto('/seedlings')
      const opener = page.getByRole('button', { name: 'Trivia about Radish' })
      await opener.scrollIntoViewIfNeeded()
      const scrolled = await page.evaluate(() => window.scrollY)
      expect(scrolled).toBeGreaterThan(1000)
      const card = page.getByRole('heading', { name: 'Radish', level: 3 })
      const before = await card.boundingBox()

      await opener.click()
      const dialog = page.getByRole('dialog', { name: 'Radish' })
      await expect(dialog).toBeVisible()
      // The lock comes a task after the opening: held once the page's root is fixed.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).position)).toBe('fixed')
      expect((await card.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0)
      await page.mouse.move(5, viewport.height / 2)
      await page.mouse.wheel(0, -600)
      await page.waitForTimeout(300)
      expect((await card.boundingBox())?.y).toBeCloseTo(before?.y ?? NaN, 0)

      await dialog.getByRole('button', { name: 'Close' }).click()
      await expect(dialog).toBeHidden()
      expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
      await expect(opener).toBeFocused()
      await page.mouse.wheel(0, -600)
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(scrolled)
    })
  }
})
