// The add form's month picker is built and laid out ahead of its first opening, while closed.
// Closed, it must stay out of sight, out of reach of taps and Tab, and out of the accessibility
// tree; open, it must work as always; and once closed again it must be out of reach again.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

const picker = (page: Page) => page.locator('.date-menu')
const dayField = (page: Page) => page.getByRole('dialog', { name: 'Add Item' }).getByRole('textbox', { name: 'Date Planted' })

/** Everything the closed picker must keep to itself. */
async function expectOutOfReach(page: Page) {
  await expect(picker(page)).toBeHidden()
  await expect(page.getByRole('dialog', { name: 'Date Planted' })).toHaveCount(0)
  // A tap where the month lies reaches what is under it, not a day.
  const box = await picker(page).boundingBox()
  if (box) {
    const inside = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.date-menu') != null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(inside).toBe(false)
  }
  // Tab goes round the form without entering the month.
  await dayField(page).focus()
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.closest('.date-menu') != null)).toBe(false)
  }
  const tree = await page.locator('body').ariaSnapshot()
  expect(tree).not.toContain('dialog "Date Planted"')
  expect(tree).not.toMatch(/(Previous|Next) month/)
}

test('the picker built ahead is out of sight and reach until opened, works when open, and is out of reach again once closed', async ({ page }) => {
  await seedRecord(page, returningFamily)
  await page.goto('/mygarden')
  await page.getByRole('button', { name: 'Add a planting' }).click()
  await expect(dayField(page)).toBeVisible()
  // Built in the form's first idle moment.
  await expect(picker(page)).toBeAttached()
  await expectOutOfReach(page)

  await dayField(page).click()
  const open = page.getByRole('dialog', { name: 'Date Planted' })
  await expect(open).toBeVisible()
  const first = open.locator('[data-v-date]:not([disabled])').first()
  const day = await first.getAttribute('data-v-date')
  await first.click()
  await expect(dayField(page)).toHaveValue(day ?? '')
  await expect(open).toBeHidden()
  await expectOutOfReach(page)
})
