import { test, expect, seedRecord, returningFamily } from './support/app'

// Home draws its icons itself: it does not wait for the toolkit's names, the away check, sync or
// Capacitor's browser code. The away check comes once it is up, sync only when set up; the
// toolkit's names are only fetched ahead there (a prefetch link) and run with the first screen
// that uses them, which waits for them.
const fetchedPieces = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: new URL(e.name).pathname.replace(/^\/static\/js\//, ''), start: e.startTime, by: (e as PerformanceResourceTiming).initiatorType })),
  )
const piece = (name: string) => (entry: { name: string }) => entry.name.startsWith(`${name}-`)

test.describe('the first load', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => document.addEventListener('tendrilia:first-screen', () => Object.assign(window, { firstScreenAt: performance.now() })))
    await seedRecord(page, returningFamily)
  })
  const firstScreenAt = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt)

  test('of home leaves the away check, sync and the plugins\' browser code until it is up', async ({ page }) => {
    await page.goto('/')
    await expect.poll(() => firstScreenAt(page)).toBeDefined()
    await expect.poll(async () => (await fetchedPieces(page)).filter(piece('awayCheck')).length).toBeGreaterThan(0)
    const shownAt = (await firstScreenAt(page))!
    const entries = await fetchedPieces(page)
    expect(entries.find(piece('awayCheck'))!.start).toBeGreaterThan(shownAt)
    for (const name of ['web', 'syncControl', 'pagePolicy']) expect(entries.filter(piece(name)), name).toEqual([])
    // Capacitor's code, once run, leaves its global behind: a browser needs none of it until a file is used.
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false)
  })

  test('of home runs the toolkit names only once a screen needs them', async ({ page }) => {
    await page.goto('/')
    // The drawer is the last piece the shell loads of its own accord.
    await expect.poll(async () => (await fetchedPieces(page)).some((e) => piece('DrawerMenu')(e) && e.by === 'script')).toBe(true)
    await expect.poll(async () => (await fetchedPieces(page)).filter(piece('toolkitNames')).map((e) => e.by)).toEqual(['link'])
    const names = (await fetchedPieces(page)).find(piece('toolkitNames'))!
    expect(names.start).toBeGreaterThan((await firstScreenAt(page))!)
    await page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link', { name: 'My Garden' }).click()
    await expect(page.getByRole('button', { name: 'Add a planting' })).toBeVisible()
    expect((await fetchedPieces(page)).filter(piece('toolkitNames')).map((e) => e.by)).toContain('script')
  })

  test('of another screen waits for the toolkit names', async ({ page }) => {
    // My Garden uses the toolkit's components; the Calendar, like home, draws its icons itself.
    await page.goto('/mygarden')
    await expect.poll(() => firstScreenAt(page)).toBeDefined()
    const shownAt = (await firstScreenAt(page))!
    const names = (await fetchedPieces(page)).find(piece('toolkitNames'))
    expect(names?.start).toBeLessThan(shownAt)
  })
})
