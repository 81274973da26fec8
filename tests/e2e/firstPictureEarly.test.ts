import { test, expect, seedRecord, returningFamily } from './support/app'
import { holdEntryUntilRequest } from './support/entryHeld'

// A planting's picture is asked for by the page's start script, from the saved garden, before the
// app has started: the app's entry is held back until the picture has been requested, which
// would never happen if only the app (once it has read the garden) asked for it.
test("a planting's picture is asked for before the app starts", async ({ page }) => {
  const seed = { name: 'Leek', group: 'vegetables', image: '/img/seeds/Leeks.jpg', full_name: 'Allium porrum', description: 'About leeks.', trivia: '', time: { sprout: { min: 5, max: 7 }, repot: { min: 25, max: 35 }, harvest: { min: 150, max: 180 } } }
  await seedRecord(page, { ...returningFamily, garden: [{ id: 'p-1', user: 'u-sam', date: '2024-06-05', seed }] })
  const pictures: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/img/seeds/')) pictures.push(path)
  })
  const entryHeld = await holdEntryUntilRequest(page, (path) => path.startsWith('/img/seeds/'))
  await page.goto('/mygarden/seed/p-1')
  const picture = page.getByRole('img', { name: 'Leek', exact: true })
  await expect(picture).toHaveAttribute('src', '/img/seeds/Leeks.jpg')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(entryHeld(), 'the picture was asked for before the app was').toBe(true)
  expect(new Set(pictures)).toEqual(new Set(['/img/seeds/Leeks.jpg']))
})
