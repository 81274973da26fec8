import { test, expect, seedRecord, returningFamily } from './support/app'

// The other screens' pieces are fetched ahead for a later tap, but only once the first screen is
// up: before that they would compete with its own pieces on a slow network.
test("other screens' pieces are fetched only after the first screen has painted, and then all of them", async ({ page }) => {
  // The frame in which the home screen's tiles first stand in the page.
  await page.addInitScript(() => {
    const check = () => {
      if (document.querySelector('nav[aria-label="Shortcuts"] a')) Object.assign(window, { firstScreenAt: performance.now() })
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  await seedRecord(page, returningFamily)
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()

  const others = ['CalendarScreen', 'SettingsScreen', 'MyGardenScreen', 'DrawerMenu']
  const fetched = () =>
    page.evaluate(
      (names) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => names.some((n) => new URL(e.name).pathname.startsWith(`/static/js/${n}-`)))
          .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
      others,
    )
  await expect.poll(async () => (await fetched()).length).toBe(others.length)
  const shownAt = await page.evaluate(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt)
  expect(shownAt).toBeDefined()
  // The home screen's tiles were on screen before any of them was asked for.
  for (const entry of await fetched()) expect(entry.start, entry.name).toBeGreaterThan(shownAt!)
})
