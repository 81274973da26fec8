import { test, expect } from './support/app'

// Chromium can leave a new version of the offline worker waiting for good when a request reaches
// the old worker just as it hands over; the shell's own idle-time pieces (the drawer) once met the
// switch that way. So the worker is registered, and a new version found and offered, only once the
// shell has fetched them: while the drawer's code is held back, nothing is registered.
test.use({ serviceWorkers: 'allow' })

const REGISTERED = 'Service worker has been registered.'

test('the offline worker is registered only once the shell has fetched its idle-time pieces', async ({ page }) => {
  test.slow()
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  let registeredWhileHeld: boolean | undefined
  await page.route(/\/static\/js\/DrawerMenu-[^/]+\.js$/, async (route) => {
    // Before, the page registered as soon as it had loaded and gone idle: give it that long.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve)))).catch(() => undefined)
    await expect.poll(() => lines.includes(REGISTERED), { timeout: 3000 }).toBe(true).catch(() => undefined)
    registeredWhileHeld = lines.includes(REGISTERED)
    await route.continue()
  })
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome/ })).toBeVisible()
  await expect.poll(() => lines, { timeout: 30_000 }).toContain(REGISTERED)
  expect(registeredWhileHeld, 'registered while the drawer was still on its way').toBe(false)
})
