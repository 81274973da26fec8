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
  // starts to show it: they must be drawn by then, also after an opening cut short in its first frame.
  for (const { dialog, path, opener, cutShort } of [
    { dialog: 'the trivia', path: '/seedlings', opener: 'Trivia about Chives', cutShort: false },
    { dialog: 'the trivia', path: '/seedlings', opener: 'Trivia about Chives', cutShort: true },
    { dialog: 'the add form', path: '/mygarden', opener: 'Add a planting', cutShort: false },
  ]) {
    test(`${dialog}'s content is drawn when its transition starts to show it${cutShort ? ', after an opening cut short' : ''}`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('.v-overlay-container > .v-dialog')).toHaveCount(1)
      const drawn = await page.getByRole('button', { name: opener }).evaluate(async (button, cutShort) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done))
        if (cutShort) {
          ;(button as HTMLElement).click()
          await frame()
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
          await frame()
        }
        return new Promise<boolean>((done) => {
          const watch = new MutationObserver(() => {
            const content = document.querySelector('.v-overlay--active > .v-overlay__content')
            if (!content || content.className.includes('-enter-from')) return
            watch.disconnect()
            // A box asked for from script is laid out even when skipped; whether it is drawn is not.
            done(content.firstElementChild?.checkVisibility() === true)
          })
          watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
          ;(button as HTMLElement).click()
        })
      }, cutShort)
      expect(drawn).toBe(true)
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
