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
