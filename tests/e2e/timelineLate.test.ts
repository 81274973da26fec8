// The timeline draws its days in steps after the screen has painted, and days far off screen skip
// layout until scrolled near. Days drawn that way must still be there for everyone: found by the
// browser's search, reached with the keyboard, and read by a screen reader.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

test.use({ timezoneId: 'America/New_York' })

const NAMES = ['Thyme', 'Cress', 'Chives', 'Pansy', 'Leek', 'Lettuce', 'Radish'] as const
// A planting every eight days for ten months, the first one by Ada: far more days than a screen holds.
const garden = Array.from({ length: 38 }, (_, i) => {
  const d = new Date(Date.UTC(2024, 2, 1 + 8 * i))
  return planting(`p-${i}`, NAMES[i % NAMES.length] ?? 'Thyme', d.toISOString().slice(0, 10), i === 0 ? 'u-ada' : 'u-sam')
})

const timeline = (page: Page) => page.getByRole('region', { name: 'Timeline' })

async function openFullTimeline(page: Page) {
  await page.clock.install({ time: new Date('2025-01-10T14:00:00Z') })
  await page.clock.resume()
  await seedRecord(page, gardenRecord(garden))
  await page.goto('/events')
  await expect(timeline(page).locator('h3')).toHaveCount(3 * garden.length)
}

test.describe('days the timeline draws late', () => {
  test('are found by the browser’s search', async ({ page }) => {
    await openFullTimeline(page)
    // Ada planted only the first planting: its entries are among the first days, far off screen.
    const found = await page.evaluate(() => {
      const hit = (window as unknown as { find: (text: string) => boolean }).find('Planted by Ada on 2024-03-01')
      return hit ? (window.getSelection()?.anchorNode?.parentElement?.closest('li')?.querySelector('h3')?.textContent ?? '') : ''
    })
    expect(found).toBe('Thyme Sprout')
  })

  test('are reached with the keyboard', async ({ page }) => {
    await openFullTimeline(page)
    const first = timeline(page).locator('ol > li').first()
    await expect(first).not.toBeInViewport()
    await timeline(page).focus()
    await page.keyboard.press('Home')
    await expect(first).toBeInViewport()
  })

  test('are read by a screen reader', async ({ page }) => {
    await openFullTimeline(page)
    // The browser's own accessibility tree, as a screen reader gets it: every day and entry heading.
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: string }; name?: { value?: string }; ignored?: boolean }[] }
    const headings = nodes.filter((n) => !n.ignored && n.role?.value === 'heading').map((n) => n.name?.value ?? '')
    expect(headings).toContain(await timeline(page).locator('ol > li h2').first().textContent())
    expect(headings.filter((name) => / (Sprout|Repot|Harvest)$/.test(name))).toHaveLength(3 * garden.length)
    const images = nodes.filter((n) => !n.ignored && n.role?.value === 'image').map((n) => n.name?.value ?? '')
    expect(images.filter((name) => name === 'Ada')).toHaveLength(3)
  })
})
