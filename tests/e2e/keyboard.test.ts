// The app driven by the keyboard alone, as someone who uses no mouse or a screen reader would:
// every task reachable with Tab, Enter, Space, Escape and the arrows, focus never dropped to the
// page when something closes, and screens and results announced.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, returningFamily, liveRegion, type SeedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

// 10:00 on Sunday 10 March 2024 in Berlin: "today" of every run here.
const NOW = new Date('2024-03-10T09:00:00Z')
test.use({ timezoneId: 'Europe/Berlin' })

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
]

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW })
  await page.clock.resume()
})

/** Presses `key` (Tab unless told) until `target` has focus; fails if it is not reached within `max` presses. */
async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', max = 40) {
  for (let i = 0; i < max; i++) {
    // Not waiting for the target: a long list draws its rows as they come into view.
    if ((await target.count()) === 1 && (await target.evaluate((el) => el === document.activeElement))) return
    await page.keyboard.press(key)
  }
  await expect(target).toBeFocused()
}

const twoPlantings = gardenRecord([planting('p-thyme', 'Thyme', '2024-03-05'), planting('p-leek', 'Leek', '2024-03-07', 'u-ada')])
/** Two photos whose web copies are gone: they show as unavailable but open as any other. */
const twoPhotos: SeedRecord = {
  ...returningFamily,
  gallery: { General: { 'a0000000-0000-4000-8000-000000000001': 'blob:http://localhost/gone-1', 'a0000000-0000-4000-8000-000000000002': 'blob:http://localhost/gone-2' } },
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('a planting is added with the keyboard alone, its day included', async ({ page }) => {
      await seedRecord(page, gardenRecord([]))
      await page.goto('/mygarden')
      const add = page.getByRole('button', { name: 'Add a planting' })
      await pressUntilFocused(page, add)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: 'Add Item' })
      await expect(dialog).toBeVisible()

      const name = dialog.getByRole('combobox', { name: 'Name' })
      await pressUntilFocused(page, name)
      await page.keyboard.press('Enter')
      await pressUntilFocused(page, page.getByRole('option', { name: 'Ada' }), 'ArrowDown', 5)
      await page.keyboard.press('Enter')
      await expect(name).toBeFocused()
      await expect(page.locator('.v-input').filter({ has: page.getByRole('combobox', { name: 'Name', exact: true }) })).toContainText('Ada')

      const day = dialog.getByRole('textbox', { name: 'Date Planted' })
      await pressUntilFocused(page, day)
      await page.keyboard.press('Enter')
      // The picker opens on today; arrows move by day and week, Page Up by month.
      await expect(page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' })).toBeFocused()
      for (const [key, label] of [
        ['ArrowLeft', 'Saturday, March 9, 2024'],
        ['ArrowUp', 'Saturday, March 2, 2024'],
        ['ArrowUp', 'Saturday, February 24, 2024'],
        ['PageUp', 'Wednesday, January 24, 2024'],
        ['ArrowRight', 'Thursday, January 25, 2024'],
        ['PageDown', 'Sunday, February 25, 2024'],
        // Never past today.
        ['PageDown', 'Today, Sunday, March 10, 2024'],
        ['ArrowRight', 'Today, Sunday, March 10, 2024'],
        ['Shift+PageUp', 'Friday, March 10, 2023'],
        ['PageDown', 'Monday, April 10, 2023'],
      ] as const) {
        await page.keyboard.press(key)
        await expect(page.getByRole('button', { name: label, exact: true }), `after ${key}`).toBeFocused()
      }
      await page.keyboard.press('Enter')
      await expect(day).toHaveValue('2023-04-10')
      await expect(day).toBeFocused()
      await expect(page.getByRole('dialog', { name: 'Date Planted' })).toBeHidden()

      const seed = dialog.getByRole('combobox', { name: 'Seed' })
      await pressUntilFocused(page, seed)
      await page.keyboard.press('Enter')
      await pressUntilFocused(page, page.getByRole('option', { name: 'Thyme' }), 'ArrowDown', 30)
      await page.keyboard.press('Enter')
      await expect(seed).toBeFocused()

      await pressUntilFocused(page, dialog.getByRole('button', { name: 'Save' }), 'Shift+Tab')
      await page.keyboard.press('Enter')
      await expect(dialog).toBeHidden()
      // Focus goes to what was added, so a screen reader reads it.
      await expect(page.getByRole('link', { name: /Thyme/ })).toBeFocused()
      await expect(page.getByRole('link', { name: /Thyme/ })).toHaveText(/Planted — 10 Apr 2023/)
      expect((await readRecord(page))?.garden).toEqual([expect.objectContaining({ user: 'u-ada', date: '2023-04-10', seed: expect.objectContaining({ name: 'Thyme' }) })])
    })
  })
}
