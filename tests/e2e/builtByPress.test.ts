// Pieces of the Profiles and Seedlings screens are made ahead: the add-profile dialog once its button
// is about to be used, the search's clear button in the first idle moment. On a page that never
// idles, and without a pointer or focus first, the press that needs one makes it: it must then work
// exactly as it does when made ahead.
import { test, expect, seedRecord, returningFamily } from './support/app'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await seedRecord(page, returningFamily)
})

test('the add-profile form opened before the page was idle opens at once, and closing it returns focus', async ({ page }) => {
  await page.goto('/profiles')
  const opener = page.getByRole('button', { name: 'Add profile' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: 'Add Profile' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('textbox', { name: 'Your Name' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
})

test('the add-profile form opens from a bare click, with no pointer or focus on the button before it', async ({ page }) => {
  await page.goto('/profiles')
  // As a screen reader may send it: a click event alone.
  await page.getByRole('button', { name: 'Add profile' }).dispatchEvent('click')
  const dialog = page.getByRole('dialog', { name: 'Add Profile' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('textbox', { name: 'Your Name' })).toBeVisible()
})

test('the search clear button made by the first letter is a Tab stop and empties the field', async ({ page }) => {
  await page.goto('/seedlings')
  const search = page.getByRole('textbox', { name: 'Search seeds' })
  await search.fill('tom')
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Cherry Tomato'])
  await page.keyboard.press('Tab')
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(search).toHaveValue('')
  await expect(page.getByRole('heading', { level: 3 })).toHaveCount(24)
})
