// My Garden's rows link to their plantings with plain anchors: a click or Enter opens the
// planting inside the running app, while a click with a modifier is left to the browser.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

const garden = [planting('p-1', 'Thyme', '2024-03-05'), planting('p-2', 'Radish', '2024-03-06')]

/** Marks the running page: the mark is gone after a full page load. */
const mark = (page: Page) => page.evaluate(() => Object.assign(window, { stillHere: true }))
const stillHere = (page: Page) => page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere === true)

test.describe("a row's link", () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, gardenRecord(garden))
    await page.goto('/mygarden')
    await expect(page.getByRole('link', { name: /Radish/ })).toHaveAttribute('href', '/mygarden/seed/p-2')
    await mark(page)
  })

  const opens: Array<[string, (page: Page) => Promise<void>]> = [
    ['a click', (page) => page.getByRole('link', { name: /Radish/ }).click()],
    ['Enter', async (page) => (await page.getByRole('link', { name: /Radish/ }).focus(), page.keyboard.press('Enter'))],
  ]
  for (const [how, open] of opens) {
    test(`${how} opens the planting in the running app, and Back returns to the list`, async ({ page }) => {
      await open(page)
      await expect(page.getByRole('heading', { name: /^Radish/, level: 1 })).toBeVisible()
      expect(new URL(page.url()).pathname).toBe('/mygarden/seed/p-2')
      expect(await stillHere(page)).toBe(true)
      await page.goBack()
      await expect(page.getByRole('heading', { name: 'My Garden', level: 1 })).toBeVisible()
      expect(await stillHere(page)).toBe(true)
    })
  }

  test('a click with Ctrl is left to the browser: the planting opens in a new tab, the list stays', async ({ page, context }) => {
    const opened = context.waitForEvent('page')
    await page.getByRole('link', { name: /Radish/ }).click({ modifiers: ['Control'] })
    const tab = await opened
    await tab.waitForLoadState()
    expect(new URL(tab.url()).pathname).toBe('/mygarden/seed/p-2')
    expect(new URL(page.url()).pathname).toBe('/mygarden')
    expect(await stillHere(page)).toBe(true)
  })
})
