import { test, expect, seedRecord, returningFamily } from './support/app'
import { holdEntryUntilRequest } from './support/entryHeld'

// The first screen's own pieces are asked for with the start files, not once the app has started:
// the entry is held back until the screen's chunk has been requested, which would never happen
// if only the app asked for it.
const basilGarden = {
  ...returningFamily,
  garden: [{ id: 'p-1', user: 'u-sam', date: '2024-06-05', seed: { name: 'Basil', group: 'herbs', image: '/img/seeds/Basil.jpg', full_name: 'Ocimum basilicum', description: 'About basil.', trivia: '', time: { sprout: { min: 5, max: 10 }, repot: { min: 20, max: 30 }, harvest: { min: 60, max: 90 } } } }],
}

test.describe("the first screen's pieces come with the start files", () => {
  for (const [what, address, screen, name] of [
    ['a planting', '/mygarden/seed/p-1', 'SeedScreen', 'Basil (Ocimum basilicum)'],
    ['the Seedlings', '/seedlings', 'SeedlingsScreen', 'Seedlings'],
  ] as const) test(what, async ({ page }) => {
    await seedRecord(page, basilGarden)
    const entryHeld = await holdEntryUntilRequest(page, (path) => path.startsWith(`/static/js/${screen}-`))
    await page.goto(address)
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
    expect(entryHeld(), "the screen's chunk was asked for before the app's entry arrived").toBe(true)
  })
})

// The styles the start script fetches ahead or applies are each asked for once: one fetched in
// another request mode than the app's loader uses is not the one the loader takes, and the browser
// asks for the file a second time.
test('the styles fetched ahead are the ones the screen uses', async ({ page }) => {
  await seedRecord(page, basilGarden)
  const asked = new Map<string, number>()
  page.on('request', (request) => {
    if (request.url().endsWith('.css')) asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1)
  })
  await page.goto('/mygarden/seed/p-1')
  await expect(page.getByRole('heading', { name: 'Basil (Ocimum basilicum)', level: 1 })).toBeVisible()
  // The start script's stylesheets are the ones without the loader's crossorigin attribute.
  const ahead = await page.locator('link[rel="preload"][as="style"], link[rel="stylesheet"]:not([crossorigin])').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
  expect(ahead.some((href) => href.includes('/SeedScreen-'))).toBe(true)
  // The screen shows once the loader has its styles, so any second request has been made by now.
  await page.waitForLoadState('networkidle')
  expect(ahead.filter((href) => asked.get(href) !== 1)).toEqual([])
})
