import { test, expect, seedRecord, returningFamily } from './support/app'

// The first screen's styles are applied by the page's start script, and the app's entry waits
// for them: while they are held back, the entry does not run; once in, the app's loader finds them in
// place and adds no second copy, and the screen shows styled.
test("the first screen's styles are in place before the app starts, once", async ({ page }) => {
  await seedRecord(page, returningFamily)
  const html = await (await page.request.get('/')).text()
  const entry = /\bentry:["'`]([^"'`]+)/.exec(html)?.[1]
  expect(entry).toBeDefined()
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let sheetAsked!: () => void
  const sheetRequested = new Promise<void>((resolve) => (sheetAsked = resolve))
  await page.route(/\/static\/css\/SeedlingsScreen-[^/]+\.css$/, async (route) => {
    sheetAsked()
    await released
    await route.continue()
  })
  // The entry is fetched ahead with the start files; it runs once the start script adds it as a script.
  const entryAdded = () => page.evaluate((src) => document.querySelector(`script[src="${src}"]`) !== null, entry!)
  await page.goto('/seedlings', { waitUntil: 'commit' })
  await sheetRequested
  // Every other file of the start has been asked for by now (the screen's styles go out last).
  await page.waitForLoadState('load')
  expect(await entryAdded(), "the entry ran while the screen's styles were still on their way").toBe(false)
  release()
  await expect(page.getByRole('heading', { name: 'Seedlings', level: 1 })).toBeVisible()
  expect(await entryAdded()).toBe(true)
  const sheets = await page.locator('link[rel="stylesheet"][href*="/SeedlingsScreen-"]').count()
  expect(sheets).toBe(1)
})

test("a first screen's stylesheet that fails at start is loaded by the app, once", async ({ page, consoleErrors }) => {
  await seedRecord(page, returningFamily)
  let tries = 0
  await page.route(/\/static\/css\/SeedlingsScreen-[^/]+\.css$/, (route) => (++tries === 1 ? route.abort() : route.continue()))
  await page.goto('/seedlings')
  await expect(page.getByRole('heading', { name: 'Seedlings', level: 1 })).toBeVisible()
  const sheets = page.locator('link[rel="stylesheet"][href*="/SeedlingsScreen-"]')
  await expect(sheets).toHaveCount(1)
  await expect.poll(() => sheets.evaluate((link: HTMLLinkElement) => link.sheet !== null)).toBe(true)
  expect(tries).toBe(2)
  // The browser's own line for the refused request; nothing else may come.
  expect(consoleErrors.splice(0).filter((line) => !line.startsWith('Failed to load resource'))).toEqual([])
})
