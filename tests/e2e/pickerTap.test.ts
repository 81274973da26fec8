// The planting day's picker is placed in the frame after the one that answers the tap or key. It
// must still be placed before it shows: beside its field, never over it, inside the window, and
// in the same place whether a tap or the keyboard opened it; a tap while it is open closes it.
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
  // Placed while the form still slides in, the picker would follow a field that is still moving.
  const form = page.getByRole('dialog', { name: 'Add Item' })
  await expect.poll(() => form.evaluate((el) => el.closest('.v-overlay')?.getAnimations({ subtree: true }).length ?? 0)).toBe(0)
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
      const byTap = await settledBox(page)
      expect(byTap).toEqual(byKey)
      await expect(dayField(page)).toBeFocused()

      const field = await dayField(page).locator(`xpath=ancestor::div[contains(concat(' ', @class, ' '), ' v-field ')][1]`).boundingBox()
      if (!byTap || !field) throw new Error('the picker or its field has no box')
      expect(byTap.y >= field.y + field.height || byTap.y + byTap.height <= field.y).toBe(true)
      expect(byTap.y).toBeGreaterThanOrEqual(0)
      expect(byTap.y + byTap.height).toBeLessThanOrEqual(viewport.height)
      expect(byTap.x).toBeGreaterThanOrEqual(0)
      expect(byTap.x + byTap.width).toBeLessThanOrEqual(viewport.width)
    })
  })
}

test('a tap on the field while the picker is open closes it, and it stays closed', async ({ page }) => {
  await openForm(page)
  await dayField(page).tap()
  await settledBox(page)
  await dayField(page).tap()
  await expect(picker(page)).toBeHidden()
  // Long enough for a reopening to have shown.
  await page.waitForTimeout(500)
  await expect(picker(page)).toBeHidden()
  await dayField(page).tap()
  await expect(picker(page)).toBeVisible()
})

test('the picker is already in its place when it first shows', async ({ page }) => {
  await openForm(page)
  // The month is built in idle time once the form is open; watch it from then on.
  await page.locator('.date-menu').waitFor({ state: 'attached' })
  // The picker's place (the toolkit writes it on the menu's box) at the moment it stops being hidden.
  const firstShown = page.evaluate(
    () =>
      new Promise<string>((done) => {
        const menu = document.querySelector<HTMLElement>('.date-menu')
        if (!menu) return done('no menu')
        new MutationObserver((_, observer) => {
          if (menu.style.display === 'none' || menu.style.visibility !== '') return
          observer.disconnect()
          done(`${menu.style.top} ${menu.style.left} ${menu.style.minWidth} ${menu.style.maxHeight}`)
        }).observe(menu, { attributes: true, attributeFilter: ['style'] })
      }),
  )
  await dayField(page).tap()
  const shown = await firstShown
  await settledBox(page)
  const settled = await page.locator('.date-menu').evaluate((menu: HTMLElement) => `${menu.style.top} ${menu.style.left} ${menu.style.minWidth} ${menu.style.maxHeight}`)
  expect(shown).toMatch(/^\d+(\.\d+)?px \d+(\.\d+)?px/)
  expect(shown).toBe(settled)
})

test('the label flies up into the outline as the field takes focus, and down again when it is left empty', async ({ page }) => {
  await openForm(page)
  // The labels' state two frames after focus moves: the resting label's animations and whether the floating one is hidden meanwhile.
  const flight = (move: 'focus' | 'blur') =>
    dayField(page).evaluate(
      (input: HTMLInputElement, move) =>
        new Promise<{ transforms: string[]; floatingHidden: boolean }>((done) => {
          const field = input.closest('.v-field')
          const resting = field?.querySelector<HTMLElement>('.v-field__field .v-field-label')
          const floating = field?.querySelector<HTMLElement>('.v-field-label--floating')
          if (!resting || !floating) return done({ transforms: [], floatingHidden: false })
          if (move === 'focus') input.focus()
          else input.blur()
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done({
                transforms: resting.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? ''))),
                floatingHidden: floating.style.visibility === 'hidden',
              }),
            ),
          )
        }),
      move,
    )
  const up = await flight('focus')
  expect(up.transforms.some((t) => /^translate\(.+px, .+px\) scale\(0\.75\)$/.test(t))).toBe(true)
  expect(up.floatingHidden).toBe(true)
  await expect.poll(() => page.locator('.v-field-label--floating', { hasText: 'Date Planted' }).evaluate((el: HTMLElement) => el.style.visibility)).toBe('')

  const down = await flight('blur')
  expect(down.transforms.some((t) => t.startsWith('translate('))).toBe(true)
})
