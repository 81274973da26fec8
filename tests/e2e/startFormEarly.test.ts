import { test, expect } from './support/app'

// The first run's profile form is built in idle time after the welcome card; pressed before the
// page was ever idle (here it never is), it is built on the spot and opens as it always does.
test('the profile form pressed before the page was idle opens with focus inside, and Escape gives focus back', async ({ page }) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await page.goto('/start')
  const create = page.getByRole('button', { name: 'Create your profile now' })
  await create.click()
  const form = page.getByRole('dialog', { name: 'Add Profile' })
  await expect(form.getByRole('textbox', { name: 'Your Name' })).toBeVisible()
  await expect.poll(() => form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(create).toBeFocused()
})
