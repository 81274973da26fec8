// A tap on the planting day opens its picker once the tap's own frame has painted. The picker must
// still open where and as the keyboard opens it, and a tap while it is open must close it for good.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

test.use({ hasTouch: true })

const dayField = (page: Page) => page.getByRole('dialog', { name: 'Add Item' }).getByRole('textbox', { name: 'Date Planted' })
const picker = (page: Page) => page.getByRole('dialog', { name: 'Date Planted' })

async function openForm(page: Page) {
  await seedRecord(page, returningFamily)
  await page.goto('/mygarden')
  await page.getByRole('button', { name: 'Add a planting' }).click()
  await expect(dayField(page)).toBeVisible()
}

/** The picker's box once its opening transition has ended. */
async function settledBox(page: Page) {
  await expect(picker(page)).toBeVisible()
  await expect.poll(() => picker(page).evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  return picker(page).boundingBox()
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
  { width: 320, height: 480 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('a tap opens the picker in the same place and size as the keyboard does', async ({ page }) => {
      await openForm(page)
      await dayField(page).focus()
      await page.keyboard.press('Enter')
      const byKey = await settledBox(page)
      await page.keyboard.press('Escape')
      await expect(picker(page)).toBeHidden()
      await expect(dayField(page)).toBeFocused()

      await dayField(page).tap()
      expect(await settledBox(page)).toEqual(byKey)
      await expect(dayField(page)).toBeFocused()
    })
  })
}

test('a tap on the field while the picker is open closes it, and it stays closed', async ({ page }) => {
  await openForm(page)
  await dayField(page).tap()
  await settledBox(page)
  await dayField(page).tap()
  await expect(picker(page)).toBeHidden()
  // Long enough for a late opening to have shown.
  await page.waitForTimeout(500)
  await expect(picker(page)).toBeHidden()
  await dayField(page).tap()
  await expect(picker(page)).toBeVisible()
})

test('a tap whose form closes before the picker opens leaves nothing open', async ({ page }) => {
  await openForm(page)
  // The tap and the form's Escape in one go, before a frame is drawn.
  await dayField(page).evaluate((field) => {
    field.closest('.v-input')?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 1, clientY: 1 }))
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  })
  await expect(page.getByRole('dialog', { name: 'Add Item' })).toBeHidden()
  await page.waitForTimeout(500)
  await expect(picker(page)).toHaveCount(0)
  await expect(page.locator('.date-menu:visible')).toHaveCount(0)
})
