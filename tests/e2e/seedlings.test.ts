/*
 * Checks searching the seed catalogue and opening a seed's trivia. Every test starts on the
 * seedlings screen with a stored family, and reads the result from the headings: level 3 for the
 * cards and level 2 for the groups.
 */
import { test, expect, seedRecord, returningFamily, expectAccessible } from './support/app'

const cards = (page: import('@playwright/test').Page) => page.getByRole('heading', { level: 3 })

test.describe('the seedlings browser', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/seedlings')
  })

  test('shows all 24 seeds under their groups, and a search narrows and clears', async ({ page }) => {
    await expect(cards(page)).toHaveCount(24)
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Herbs', 'Flowers', 'Vegetables'])
    await expectAccessible(page)

    const search = page.getByRole('textbox', { name: 'Search seeds' })
    // Capitals and a fragment from the middle of a word still find "Cherry Tomato". Groups without
    // a match lose their heading too.
    await search.fill('TOM')
    await expect(cards(page)).toHaveText(['Cherry Tomato'])
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Vegetables'])

    // None of the three names contains "allium", so the search must look beyond the displayed
    // name. The matches keep the catalogue's order, with the herb before the vegetables.
    await search.fill('allium')
    await expect(cards(page)).toHaveText(['Chives', 'Leek', 'Onion'])

    await search.fill('zucchini')
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('No seeds match “zucchini”.')).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('button', { name: /Clear/ }).click()
    await expect(search).toHaveValue('')
    // Clearing hands focus back to the search field, ready for the next word.
    await expect(search).toBeFocused()
    await expect(cards(page)).toHaveCount(24)
  })

  test('the trivia button opens that seed’s trivia; "Close" closes it and the list stays', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Search seeds' }).fill('a')
    // Every seed has an "a" in its names or group: count once all the cards have arrived.
    await expect(cards(page)).toHaveCount(24)
    // Taken with the search still filled in; the same count after closing shows that the dialog
    // did not disturb the list.
    const before = await cards(page).count()
    await page.getByRole('button', { name: 'Trivia about Thyme' }).click()
    const dialog = page.getByRole('dialog', { name: 'Thyme' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('Thyme', { exact: true })).toBeVisible()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()
    await expect(cards(page)).toHaveCount(before)

    await page.getByRole('button', { name: 'Trivia about Pansy' }).click()
    await expect(page.getByRole('dialog', { name: 'Pansy' })).toBeVisible()
    // The second trivia must take the place of the first, not open beside it.
    await expect(page.getByRole('dialog', { name: 'Thyme' })).toHaveCount(0)
  })
})
