// The garden lists let rows far off screen skip layout, at an estimated height. Nothing on the
// first screen may move once it has been drawn: the browser's own layout-shift entries stay at zero.
import { test, expect, seedRecord } from './support/app'
import { observeShifts, totalShift } from './support/layoutShifts'
import { gardenRecord, planting } from './gardenRecord'

const NAMES = ['Thyme', 'Cress', 'Chives', 'Pansy', 'Leek', 'Lettuce', 'Radish'] as const
// Eight plantings, one every other day, in all three groups: rows and days to fill the first screen.
const garden = Array.from({ length: 8 }, (_, i) => {
  const d = new Date(2024, 0, 1 + 2 * i)
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return planting(`p-${i}`, NAMES[i % NAMES.length] ?? 'Thyme', date, i % 2 ? 'u-ada' : 'u-sam')
})

// Each screen, and what it shows once every step has rendered: a row per planting, three entries,
// or the gallery.
for (const [screen, path, rows, count] of [
  ['My Garden', '/mygarden', 'a[href^="/mygarden/seed/"]', garden.length],
  ['Calendar', '/events', 'h3', 3 * garden.length],
  // The planting comes first, its photos a step later.
  ['A planting', '/mygarden/seed/p-0', 'section[aria-label="Gallery:"] h2', 1],
] as const) {
  test(`${screen} opens without moving what its first screen shows`, async ({ page }) => {
    await observeShifts(page)
    await seedRecord(page, gardenRecord(garden))
    await page.goto(path)
    await expect(page.locator(rows)).toHaveCount(count)
    // Pictures and fonts have arrived too.
    await page.waitForLoadState('load')
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))))
    expect(await totalShift(page)).toBeLessThan(0.01)
  })
}
