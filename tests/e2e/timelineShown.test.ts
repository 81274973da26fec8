// The timeline's first days are laid out while its box is see-through, and its card is built after
// the screen has painted. However the frames fall, once it has opened the days at its opening day
// must be there to see, not merely in the page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

test.use({ timezoneId: 'America/New_York' })

const NAMES = ['Thyme', 'Cress', 'Chives', 'Pansy', 'Leek'] as const
// A planting every eight days for ten months: far more days than the box holds.
const garden = Array.from({ length: 38 }, (_, i) => {
  const d = new Date(Date.UTC(2024, 2, 1 + 8 * i))
  return planting(`p-${i}`, NAMES[i % NAMES.length] ?? 'Thyme', d.toISOString().slice(0, 10))
})

const timeline = (page: Page) => page.getByRole('region', { name: 'Timeline' })

/** The opacity an element is drawn with: its own times every ancestor's. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    let opacity = 1
    for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
    return opacity
  })

test.describe('the timeline as it opens', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2025-01-10T14:00:00Z') })
    await page.clock.resume()
    await seedRecord(page, gardenRecord(garden))
  })

  /** The first day on or after `day` ("YYYY-MM-DD"), where a timeline opened at that day stands. */
  async function firstDayFrom(page: Page, day: string): Promise<Locator> {
    const key = await timeline(page)
      .locator('li[data-day]')
      .evaluateAll((days, text) => {
        const [y, m, d] = text.split('-').map(Number)
        const from = new Date(y ?? 0, (m ?? 1) - 1, d).getTime() / 1000
        return days.map((li) => Number(li.getAttribute('data-day'))).find((k) => k >= from)
      }, day)
    return timeline(page).locator(`li[data-day="${key}"]`)
  }

  for (const [name, path, opening] of [
    ['at today', '/events', async (page: Page) => timeline(page).locator('.timeline-today')],
    // A reminder's day months back, far above today.
    ['at a reminder’s day', '/events?day=2024-05-20', (page: Page) => firstDayFrom(page, '2024-05-20')],
  ] as const) {
    test(`shows its days ${name}, in view and drawn`, async ({ page }) => {
      await page.goto(path)
      await expect(timeline(page).locator('h3')).toHaveCount(3 * garden.length)
      const day = await opening(page)
      await expect(day).toHaveCount(1)
      await expect(day).toBeInViewport()
      expect(await drawnOpacity(day)).toBe(1)
      expect(await drawnOpacity(timeline(page))).toBe(1)
    })
  }
})
