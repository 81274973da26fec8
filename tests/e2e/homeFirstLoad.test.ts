import { test, expect, seedRecord, returningFamily } from './support/app'

// Home draws its icons itself: it does not wait for the toolkit's names, the away check, sync or
// Capacitor's browser code. They come once it is up (sync only when set up), and the other
// screens still wait for the toolkit's names.
const fetchedPieces = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname.replace(/^\/static\/js\//, ''), start: e.startTime })),
  )
const piece = (name: string) => (entry: { name: string }) => entry.name.startsWith(`${name}-`)

test.describe('the first load', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => document.addEventListener('tendrilia:first-screen', () => Object.assign(window, { firstScreenAt: performance.now() })))
    await seedRecord(page, returningFamily)
  })
  const firstScreenAt = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt)

  test('of home leaves the toolkit names, the away check, sync and the plugins\' browser code until it is up', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => firstScreenAt(page)).toBeDefined()
    await expect.poll(async () => (await fetchedPieces(page)).filter((e) => piece('toolkitNames')(e) || piece('awayCheck')(e)).length).toBe(2)
    const shownAt = (await firstScreenAt(page))!
    const entries = await fetchedPieces(page)
    for (const name of ['toolkitNames', 'awayCheck']) expect(entries.find(piece(name))!.start, name).toBeGreaterThan(shownAt)
    for (const name of ['web', 'syncControl', 'pagePolicy']) expect(entries.filter(piece(name)), name).toEqual([])
  })

  test('of another screen waits for the toolkit names', async ({ page }) => {
    await page.goto('/events')
    await expect.poll(() => firstScreenAt(page)).toBeDefined()
    const shownAt = (await firstScreenAt(page))!
    const names = (await fetchedPieces(page)).find(piece('toolkitNames'))
    expect(names?.start).toBeLessThan(shownAt)
  })
})
