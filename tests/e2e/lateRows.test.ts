// My Garden draws a long list in steps: the first rows at once, the rows below them over the next
// frames. Every row must still be there for the page's search, for the keyboard and for a screen
// reader.
import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

const NAMES = ['Thyme', 'Cress', 'Chives', 'Pansy', 'Leek', 'Lettuce', 'Radish'] as const
const COUNT = 40
// One planting a day from 1 January 2024: each row's day is its own.
const garden = Array.from({ length: COUNT }, (_, i) => {
  const d = new Date(2024, 0, 1 + i)
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return planting(`p-${i}`, NAMES[i % NAMES.length] ?? 'Thyme', date)
})
const last = garden[COUNT - 1]!
// 9 February 2024, as the list writes it.
const lastLine = 'Planted — 9 Feb 2024'

test.describe('a long garden drawn in steps', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, gardenRecord(garden))
    await page.goto('/mygarden')
    await expect(page.getByRole('heading', { name: 'My Garden', level: 1 })).toBeVisible()
  })

  test('a screen reader finds every row, the last one included', async ({ page }) => {
    const main = page.getByRole('main')
    await expect(main.getByRole('listitem')).toHaveCount(COUNT)
    await expect(main.getByRole('link', { name: `${last.seed.name} ${lastLine}` })).toHaveCount(1)
    await expect(main.getByRole('button', { name: `Remove ${last.seed.name} planted 9 Feb 2024` })).toHaveCount(1)
    await expectAccessible(page)
  })

  // Role queries read the page itself; this reads the tree the browser hands to a screen reader,
  // which leaves out what is not laid out (content-visibility skips it).
  test("the browser's accessibility tree holds every row, the last one included", async ({ page }) => {
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(COUNT)
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] }
    const shown = nodes.filter((n) => !n.ignored)
    expect(shown.filter((n) => n.role?.value === 'listitem')).toHaveLength(COUNT)
    expect(shown.filter((n) => n.role?.value === 'link' && n.name?.value === `${last.seed.name} ${lastLine}`)).toHaveLength(1)
  })

  test("the page's search finds the last row's day", async ({ page }) => {
    await expect(page.locator(`[data-planting="${last.id}"]`)).toHaveCount(1)
    // Chromium's find-in-page, as Ctrl+F runs it: it also finds text not laid out yet.
    expect(await page.evaluate((text) => (window as unknown as { find(s: string): boolean }).find(text), lastLine)).toBe(true)
    await expect(page.locator(`[data-planting="${last.id}"]`)).toBeInViewport()
  })

  test('Tab reaches the last row, which scrolls into view', async ({ page }) => {
    await page.locator('[data-planting="p-0"]').focus()
    const lastRemove = page.locator(`[data-remove="${last.id}"]`)
    // A link and a remove button per row.
    for (let i = 0; i < 2 * COUNT - 1; i++) await page.keyboard.press('Tab')
    await expect(lastRemove).toBeFocused()
    await expect(lastRemove).toBeInViewport()
  })
})
