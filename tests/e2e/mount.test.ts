import { expect, test } from '@playwright/test'

test('the production build mounts without errors', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/')
  await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
  await expect(page.getByText('Tendrilia').first()).toBeVisible()
  expect(errors).toEqual([])
})
