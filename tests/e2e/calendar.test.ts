/*
 * Checks the events screen against small gardens whose sprout, repot and harvest days are known in
 * advance. The clock is fixed before each test; the test then seeds its garden and only afterwards
 * opens the page, so the screen starts with both in place. In the timeline, level 2 headings are
 * days and level 3 headings are entries, which the locators rely on.
 */
import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

// West of UTC, midnight UTC on 5 January is still the evening of 4 January, so mixing UTC and
// local dates would shift a heading by a day.
test.use({ timezoneId: 'America/New_York' })

test.beforeEach(async ({ page }) => {
  // 09:00 on 10 January 2025 in New York.
  await page.clock.install({ time: new Date('2025-01-10T14:00:00Z') })
  await page.clock.resume()
})

const timeline = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'Timeline' })
const dayHeadings = (page: import('@playwright/test').Page) => timeline(page).getByRole('heading', { level: 2 })

test.describe('the events timeline', () => {
  test('orders days in time across a year boundary, whatever the garden order', async ({ page }) => {
    await seedRecord(page, gardenRecord([planting('p-radish', 'Radish', '2025-01-05', 'u-ada'), planting('p-lettuce', 'Lettuce', '2024-12-01')]))
    await page.goto('/events')
    // The list must match in full and in order. Lettuce, planted 1 December, gives days 2, 25 and
    // 70 later, so its harvest falls after all of Radish's days.
    await expect(dayHeadings(page)).toHaveText([
      '3 Dec 2024', // Lettuce sprouts
      '26 Dec 2024', // Lettuce repot
      '10 Jan 2025', // Radish sprouts
      '20 Jan 2025', // Radish repot
      '25 Jan 2025', // Radish harvest
      '9 Feb 2025', // Lettuce harvest
    ])
    await expect(timeline(page).getByRole('heading', { level: 3 })).toHaveText([
      'Lettuce Sprout',
      'Lettuce Repot',
      'Radish Sprout',
      'Radish Repot',
      'Radish Harvest',
      'Lettuce Harvest',
    ])
    // Each planting has three entries, and each entry repeats its planter and date.
    await expect(page.getByText('Planted by Ada on 2025-01-05')).toHaveCount(3)
    await expect(page.getByText('Planted by Sam on 2024-12-01')).toHaveCount(3)
    await expectAccessible(page)
  })

  test('shows a day shared by two plantings once, in garden order, and "Unknown" for a missing planter', async ({ page }) => {
    // Cress repots on its planting day; the Leek sprouts five days after its own.
    await seedRecord(page, gardenRecord([planting('p-leek', 'Leek', '2025-01-03', 'u-gone'), planting('p-cress', 'Cress', '2025-01-08')]))
    await page.goto('/events')
    // Without exact, "18 Jan 2025" or "28 Jan 2025" would match too.
    await expect(timeline(page).getByRole('heading', { level: 2, name: '8 Jan 2025', exact: true })).toHaveCount(1)
    // An entry: a list item with an entry heading, inside the day's list item (which has the day heading).
    const shared = timeline(page).getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3 }), hasNot: page.getByRole('heading', { level: 2 }) })
    await expect(shared.filter({ hasText: 'Leek Sprout' })).toContainText('Planted by Unknown on 2025-01-03')
    // This reads once without retrying, so it relies on the waits above.
    const headings = await timeline(page).getByRole('heading', { level: 3 }).allTextContents()
    expect(headings.slice(0, 2)).toEqual(['Leek Sprout', 'Cress Repot'])
  })

  test('an empty garden shows a card without days', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    await page.goto('/events')
    // Waiting for the card first keeps the zero count from passing on a page not yet drawn.
    await expect(page.getByText('No events yet.')).toBeVisible()
    await expect(dayHeadings(page)).toHaveCount(0)
    await expectAccessible(page)
  })
})
