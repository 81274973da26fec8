// The Calendar paints its heading first and builds the Today card in the task after; the card's
// rows are plain links that the screen itself hands to the router. Built late, the card must still
// come next in Tab order; a row must open its planting inside the app, and a click with a modifier
// must stay the browser's (a new tab), as the router's own link does.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

test.use({ timezoneId: 'America/New_York' })

// Radish sprouts today, Lettuce tomorrow.
const garden = gardenRecord([planting('p-radish', 'Radish', '2025-01-05'), planting('p-lettuce', 'Lettuce', '2025-01-09', 'u-ada')])

const row = (page: Page, name: RegExp) => page.locator('.today-card').getByRole('link', { name })

test.describe('the Today card, built after the heading', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2025-01-10T14:00:00Z') })
    await page.clock.resume()
    await seedRecord(page, garden)
  })

  test('comes next after the heading in Tab order when the Calendar is opened in the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('link', { name: 'Events' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Calendar' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(row(page, /^Radish: sprouting/)).toBeFocused()
  })

  test('a row opens its planting without reloading the app', async ({ page }) => {
    await page.goto('/events')
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }))
    await row(page, /^Lettuce: sprouting/).click()
    await expect(page).toHaveURL(/\/mygarden\/seed\/p-lettuce$/)
    expect(await page.evaluate(() => (window as unknown as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true)
  })

  test('a click with a modifier is left to the browser, which opens the planting in a new tab', async ({ page, context }) => {
    await page.goto('/events')
    const [opened] = await Promise.all([context.waitForEvent('page'), row(page, /^Radish: sprouting/).click({ modifiers: ['ControlOrMeta'] })])
    await expect(opened).toHaveURL(/\/mygarden\/seed\/p-radish$/)
    await expect(page).toHaveURL(/\/events$/)
  })
})
