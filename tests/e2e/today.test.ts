// What to do today, in the Calendar: the card, the marker, days missed while away, the calendar
// file and a tapped reminder. New York time, with the clock fixed to 09:00 on Friday 10 January 2025.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

test.use({ timezoneId: 'America/New_York' })

const NINE_AM = new Date('2025-01-10T14:00:00Z')

async function startClock(page: Page, at = NINE_AM) {
  await page.clock.install({ time: at })
  await page.clock.resume()
}

// Radish sprouts today; Lettuce sprouts tomorrow; Cress is harvested on Monday (its sprout and
// repot days are past); Thyme's days are past but its harvest in February.
const busyGarden = () =>
  gardenRecord([
    planting('p-radish', 'Radish', '2025-01-05'),
    planting('p-lettuce', 'Lettuce', '2025-01-09', 'u-ada'),
    planting('p-cress', 'Cress', '2025-01-03', 'u-ada'),
    planting('p-thyme', 'Thyme', '2024-12-01'),
  ])

const card = (page: Page) => page.locator('.today-card')
const section = (page: Page, name: string) => card(page).getByRole('region', { name, exact: true })
const timeline = (page: Page) => page.getByRole('region', { name: 'Timeline' })
const marker = (page: Page) => timeline(page).locator('.timeline-today')

test.describe('the card of what to do', () => {
  test('lists today’s events, then the next seven days’, each with picture, day and planter; a row opens its planting', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    await expect(section(page, 'Today').getByRole('link')).toHaveText(['Radish: sprouting, Today · Planted by Sam'])
    await expect(section(page, 'This week').getByRole('link')).toHaveText([
      'Lettuce: sprouting, Tomorrow · Planted by Ada',
      'Cress: harvest, Monday 13 Jan · Planted by Ada',
    ])
    await expect(section(page, 'Today').locator('img')).toHaveAttribute('src', /\/img\/seeds\/Radish\.jpg$/)
    await expect(card(page).getByText('Nothing to do this week')).toHaveCount(0)
    await expectAccessible(page)

    await section(page, 'This week').getByRole('link', { name: /Cress: harvest/ }).click()
    await expect(page).toHaveURL(/\/mygarden\/seed\/p-cress$/)
    await expect(page.getByRole('heading', { level: 1, name: /Cress/ })).toBeVisible()
  })

  test('says "Nothing to do this week" on a week without events, above a timeline that still shows every day', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, gardenRecord([planting('p-thyme', 'Thyme', '2024-12-01')]))
    await page.goto('/events')
    await expect(card(page)).toContainText('Nothing to do this week')
    await expect(section(page, 'Today')).toHaveCount(0)
    await expect(timeline(page).getByRole('heading', { level: 2 })).toHaveText(['16 Dec 2024', '31 Dec 2024', '19 Feb 2025'])
    await expect(card(page).getByRole('button', { name: 'Add to my calendar' })).toBeVisible()
    await expectAccessible(page)
  })

  test('says "Nothing to do this week" in an empty garden, with nothing to add to a calendar', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, gardenRecord([]))
    await page.goto('/events')
    await expect(card(page)).toContainText('Nothing to do this week')
    await expect(page.getByText('No events yet.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add to my calendar' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveCount(0)
  })

  test('moves on at midnight while the app stays open', async ({ page }) => {
    await startClock(page, new Date('2025-01-11T04:58:00Z')) // 23:58 on 10 January
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    await expect(section(page, 'Today').getByRole('link')).toHaveText([/^Radish: sprouting/])
    await expect(marker(page)).toContainText('10 Jan 2025')

    await page.clock.fastForward('03:00')
    await expect(section(page, 'Today').getByRole('link')).toHaveText(['Lettuce: sprouting, Today · Planted by Ada'])
    await expect(section(page, 'This week').getByRole('link')).toHaveText(['Cress: harvest, Monday 13 Jan · Planted by Ada'])
    await expect(marker(page)).toContainText('11 Jan 2025')
    // The marker now stands after the Radish's sprout day and before the Lettuce's.
    const order = await timeline(page).locator('ol > li').evaluateAll((items) => items.map((li) => (li.classList.contains('timeline-today') ? 'marker' : li.querySelector('h2')?.textContent)))
    expect(order.slice(order.indexOf('marker') - 1, order.indexOf('marker') + 2)).toEqual(['10 Jan 2025', 'marker', '11 Jan 2025'])
  })
})
