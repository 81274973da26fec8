// The ways a dialog closes besides its own buttons and Escape (see keyboard.test.ts): a tap on
// the scrim beside it, the back button, and Escape or a tap while a list of the form is open above
// it, which close that list only.
import { test, expect, seedRecord, returningFamily } from './support/app'

test.describe('closing a dialog', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
  })

  test('a tap on the scrim closes the trivia and gives focus back; a tap on the card does not', async ({ page }) => {
    await page.goto('/seedlings')
    const opener = page.getByRole('button', { name: 'Trivia about Chives' })
    await opener.click()
    const dialog = page.getByRole('dialog', { name: 'Chives' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')

    await dialog.getByText(/pompom/).click()
    await expect(dialog).toBeVisible()

    // The scrim covers the page: a point well below the centred card.
    await page.mouse.click(200, 880)
    await expect(dialog).toBeHidden()
    await expect(page.locator('html.v-overlay-scroll-blocked')).toHaveCount(0)
    await expect(opener).toBeFocused()

    // It opens again as before.
    await page.getByRole('button', { name: 'Trivia about Thyme' }).click()
    await expect(page.getByRole('dialog', { name: 'Thyme' })).toBeVisible()
  })

  // The content's own elements are drawn from the second frame of an opening, when its transition
  // starts to show it: they must be in place by then, and after an opening cut short as well.
  for (const { dialog, path, opener } of [
    { dialog: 'the trivia', path: '/seedlings', opener: 'Trivia about Chives' },
    { dialog: 'the add form', path: '/mygarden', opener: 'Add a planting' },
  ]) {
    test(`${dialog}'s content is laid out when its transition starts to show it`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('.v-overlay-container > .v-dialog')).toHaveCount(1)
      const laidOut = await page.getByRole('button', { name: opener }).evaluate(
        (button) =>
          new Promise<boolean>((done) => {
            const watch = new MutationObserver(() => {
              const content = document.querySelector('.v-overlay--active > .v-overlay__content')
              if (!content || content.className.includes('-enter-from')) return
              watch.disconnect()
              done((content.firstElementChild?.getBoundingClientRect().height ?? 0) > 0)
            })
            watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
            ;(button as HTMLElement).click()
          }),
      )
      expect(laidOut).toBe(true)
    })
  }

  for (const [when, wait] of [
    ['before its first frame', 'task'],
    ['in its first frame', 'frame'],
  ] as const) {
    test(`a trivia closed ${when} and opened again shows its text and its button`, async ({ page }) => {
      await page.goto('/seedlings')
      const opener = page.getByRole('button', { name: 'Trivia about Chives' })
      await expect(page.locator('.v-overlay-container > .v-dialog')).toHaveCount(1)
      await opener.evaluate(async (button, wait) => {
        const later = () => new Promise((done) => (wait === 'frame' ? requestAnimationFrame(done) : setTimeout(done)))
        ;(button as HTMLElement).click()
        await later()
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
        await later()
        ;(button as HTMLElement).click()
      }, wait)
      const dialog = page.getByRole('dialog', { name: 'Chives' })
      await expect(dialog.getByText(/pompom/)).toBeVisible()
      await dialog.getByRole('button', { name: 'Close' }).click()
      await expect(dialog).toBeHidden()
    })
  }

  test('the back button leaves the screen with its dialog: nothing is left over the next screen or holding its scroll', async ({ page }) => {
    await page.goto('/')
    await page.goto('/seedlings')
    await page.getByRole('button', { name: 'Trivia about Chives' }).click()
    await expect(page.getByRole('dialog', { name: 'Chives' })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('html.v-overlay-scroll-blocked')).toHaveCount(0)
  })

  test('in the add form, Escape and a tap beside an open list close the list, not the form', async ({ page }) => {
    await page.goto('/mygarden')
    await page.getByRole('button', { name: 'Add a planting' }).click()
    const form = page.getByRole('dialog', { name: 'Add Item' })
    const seed = form.getByRole('combobox', { name: 'Seed' })
    await expect(seed).toBeVisible()

    const openList = async () => {
      await seed.focus()
      await page.keyboard.press('Enter')
      await expect(list).toBeVisible()
    }
    const list = page.getByRole('listbox')
    await openList()
    await page.keyboard.press('Escape')
    await expect(list).toBeHidden()
    await expect(form).toBeVisible()

    await openList()
    await form.getByText('Add Item').click()
    await expect(list).toBeHidden()
    await expect(form).toBeVisible()

    // The list lies above the form: what a finger finds on its first row is the list.
    await openList()
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const row = el.querySelector('[role="option"]')?.getBoundingClientRect()
          return row !== undefined && el.contains(document.elementFromPoint(row.x + row.width / 2, row.y + row.height / 2))
        }),
      )
      .toBe(true)
    await page.keyboard.press('Escape')
    await expect(list).toBeHidden()
    await expect(seed).toBeFocused()

    await page.keyboard.press('Escape')
    await expect(form).toBeHidden()
    await expect(page.getByRole('button', { name: 'Add a planting' })).toBeFocused()
  })
})
