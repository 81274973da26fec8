/*
 * Takes a picture through the web camera view with Chromium's fake device and automatically
 * granted permission, then checks that the gallery still shows it after a reload. The order
 * matters: the record is seeded before the page opens, and the camera element must be registered
 * before "Add Photo" is pressed.
 */
import { test, expect, seedRecord, returningFamily, readRecord } from './support/app'
import { findChromium } from './support/chromium'

// A fake camera, so that the browser's camera view has a picture to take.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

test('a picture taken with the browser camera is kept in the gallery across a reload', async ({ page }) => {
  await seedRecord(page, returningFamily)
  await page.goto('/gallery')
  // The camera view comes with the web elements, loaded once the app is shown.
  await expect.poll(() => page.evaluate(() => customElements.get('pwa-camera-modal') !== undefined)).toBe(true)

  await page.getByRole('button', { name: 'Add Photo' }).click()
  await page.getByRole('button', { name: 'Take Picture' }).click()
  // Playwright's CSS locators look into open shadow roots, so controls inside the camera element
  // can be reached this way.
  await page.locator('pwa-camera .shutter').click()
  await page.locator('pwa-camera .accept-use').click()

  const tile = page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' })
  await expect(tile.locator('img')).toBeVisible()
  const [location] = Object.values((await readRecord(page))?.gallery?.General ?? {})
  expect(location).toMatch(/^\/DATA\/[0-9a-f-]{36}\.jpeg$/)

  await page.reload()
  const img = page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' }).locator('img')
  // A picture that failed to load is also "complete", but its natural width is 0, so both
  // conditions are needed.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
})
