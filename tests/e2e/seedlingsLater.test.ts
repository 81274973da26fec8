// The catalogue draws its first cards at once and the rest a few per frame, and its trivia dialog
// only once the page is idle. Whatever comes later must still be there for search, keyboard and
// screen reader, in the catalogue's order, and a trivia pressed before the dialog exists opens it.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

// The catalogue's order: herbs, flowers, vegetables.
const names = [
  ...['Chives', 'Coriander', 'Cress', 'Mustard', 'Oregano', 'Parsley', 'Rocket', 'Thyme'],
  ...["Baby's Breath", 'Cornflower', 'Dianthus', 'English Daisy', 'Pansy', 'Snap Dragon', 'Sweet Alyssum', 'Viola'],
  ...['Cabbage', 'Cauliflower', 'Cherry Tomato', 'Leek', 'Lettuce', 'Onion', 'Radish', 'Swiss Chard'],
]

/** A slow phone: the steps take many frames, so a fault in them has room to show. */
async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
}

test.describe('the catalogue drawn in steps', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
    await slowPhone(page)
  })

  test('every card arrives, in order, as headings and as Tab stops', async ({ page }) => {
    await page.goto('/seedlings')
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(names)
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Herbs', 'Flowers', 'Vegetables'])

    await page.getByRole('textbox', { name: 'Search seeds' }).focus()
    for (const name of names) {
      await page.keyboard.press('Tab')
      await expect(page.getByRole('button', { name: `Trivia about ${name}`, exact: true })).toBeFocused()
    }
  })

  test('a search typed while the cards arrive shows every match, and clearing it shows them all', async ({ page }) => {
    await page.goto('/seedlings')
    const search = page.getByRole('textbox', { name: 'Search seeds' })
    // Two of the three are vegetables, drawn last.
    await search.fill('allium')
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Chives', 'Leek', 'Onion'])
    await search.fill('')
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(names)
  })
})

test('a trivia pressed before the page was idle opens that seed’s dialog, and closing it returns focus', async ({ page }) => {
  // The page never idles here: the dialog is made by the press itself.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await seedRecord(page, returningFamily)
  await page.goto('/seedlings')
  const opener = page.getByRole('button', { name: 'Trivia about Chives' })
  await opener.click()
  const dialog = page.getByRole('dialog', { name: 'Chives' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText(/^Chives are the only member of the onion genus/)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
})
