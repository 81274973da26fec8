/*
 * Opens the root page and waits for the unmounted marker to go and the app's name to appear.
 */
import { expect, test } from './support/app'

test('the production build mounts without errors', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
  await expect(page.getByText('Tendrilia').first()).toBeVisible()
})
