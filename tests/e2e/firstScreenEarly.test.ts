import { test, expect, seedRecord, returningFamily } from './support/app'

// The first screen's own pieces are asked for with the start files, not once the app has started:
// the entry is held back until the screen's chunk has been requested, which would never happen
// if only the app asked for it.
test.describe("the first screen's pieces come with the start files", () => {
  for (const [what, address, screen, name] of [
    ['a planting', '/mygarden/seed/p-1', 'SeedScreen', 'Basil (Ocimum basilicum)'],
    ['the Seedlings', '/seedlings', 'SeedlingsScreen', 'Seedlings'],
  ] as const) test(what, async ({ page }) => {
    const record = {
      ...returningFamily,
      garden: [{ id: 'p-1', user: 'u-sam', date: '2024-06-05', seed: { name: 'Basil', group: 'herbs', image: '/img/seeds/Basil.jpg', full_name: 'Ocimum basilicum', description: 'About basil.', trivia: '', time: { sprout: { min: 5, max: 10 }, repot: { min: 20, max: 30 }, harvest: { min: 60, max: 90 } } } }],
    }
    await seedRecord(page, record)
    let requested!: () => void
    const screenRequested = new Promise<void>((resolve) => (requested = resolve))
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`/static/js/${screen}-`)) requested()
    })
    // The entry as the page's start script names it (other chunks are called "index" too).
    const entry = /\bentry:["'`]([^"'`]+)/.exec(await (await page.request.get('/')).text())?.[1]
    expect(entry).toBeDefined()
    let entryHeld = true
    await page.route((url) => url.pathname === entry, async (route) => {
      // Released anyway after a while, so that a page without the early request fails the check below rather than hangs.
      entryHeld = await Promise.race([screenRequested.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))])
      await route.continue()
    })
    await page.goto(address)
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
    expect(entryHeld, "the screen's chunk was asked for before the app's entry arrived").toBe(true)
  })
})
