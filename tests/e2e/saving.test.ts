/*
 * Checks what happens to profile changes when storage refuses them and when two pages write at
 * once. The tests add profiles through the form, then compare what the screen shows with the
 * record read back from localStorage, since the two may differ while a save is pending. The first
 * test fills the storage, lets saves fail, then frees the space and retries. The others open a
 * second page in the same browser context, which shares localStorage with the first.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, returningFamily, expectAccessible, liveRegion, RECORD_KEY } from './support/app'

const FULL = "Your latest changes are not saved yet: this device's storage is full."

/**
 * The locators take the page as an argument because some tests work with two pages at once.
 */
const form = (page: Page) => page.getByRole('dialog', { name: 'Add Profile' })
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' })

/** Fills the profile form on the profiles screen, up to the press of Save. */
async function fillProfile(page: Page, name: string, avatar = 'female 2') {
  await page.getByRole('button', { name: 'Add profile' }).click()
  await form(page).getByRole('textbox', { name: 'Your Name' }).fill(name)
  await form(page).getByRole('button', { name: `Avatar ${avatar}` }).click()
}

/** Takes up what is left of the page's localStorage with one large item, as a full device would. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    // Binary search for the longest string that setItem accepts. Every size up to low has fitted
    // and every size above high has been refused, or lies beyond the 64 Mi characters the search
    // starts from. Each try replaces the same key, so the tries do not add up.
    let low = 0
    let high = 64 * 1024 * 1024
    while (low < high) {
      // Rounding up keeps the loop moving: with low 4 and high 5 it tries 5, and either outcome
      // ends the search. Rounding down would try 4 again and again.
      const size = Math.ceil((low + high) / 2)
      try {
        localStorage.setItem('e2e-filler', 'x'.repeat(size))
        low = size
      } catch {
        high = size - 1
      }
    }
    // The last try may have been a refused one, so the size that is known to fit is written once
    // more.
    localStorage.setItem('e2e-filler', 'x'.repeat(low))
  })
}

/**
 * Reads the stored record, not the screen. The names are sorted so that the order of the users in
 * the record does not matter, and a missing record gives an empty list.
 */
const storedNames = async (page: Page) => Object.values((await readRecord(page))?.users ?? {}).map((u) => u.name).sort()

test.describe('a save that fails', () => {
  test('storage at its quota: the banner says so, the change stays on screen, leaving asks first; "Try again" after space is freed stores it and the banner goes', async ({ page, consoleErrors }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/profiles')
    await expect(page.getByText('Sam')).toBeVisible()
    await fillStorage(page)

    await fillProfile(page, 'Robin')
    await form(page).getByRole('button', { name: 'Save' }).click()
    await expect(page.getByRole('main').getByText(FULL)).toBeVisible()
    await expect(liveRegion(page)).toHaveText(FULL)
    await expect(page.getByRole('main').getByText('Robin')).toBeVisible()
    // Robin is on the screen only; the failed write left the earlier record as it was.
    expect(await storedNames(page)).toEqual(['Sam'])
    await expectAccessible(page)

    // The next change is tried too, and fails the same way.
    await fillProfile(page, 'Kim', 'male 3')
    await form(page).getByRole('button', { name: 'Save' }).click()
    await expect(page.getByRole('main').getByText('Kim')).toBeVisible()
    await expect(page.getByRole('main').getByText(FULL)).toBeVisible()

    // Leaving the page asks first; staying keeps everything.
    const asked = page.waitForEvent('dialog')
    // With runBeforeUnload the close runs the page's leave handlers and does not wait for the page
    // to go. The wait for the dialog is set up before it, so the question cannot be missed.
    // Dismissing it means staying.
    await page.close({ runBeforeUnload: true })
    const dialog = await asked
    expect(dialog.type()).toBe('beforeunload')
    await dialog.dismiss()
    await expect(page.getByRole('main').getByText(FULL)).toBeVisible()

    // Still full: "Try again" tells so again.
    await tryAgain(page).click()
    await expect(page.getByRole('main').getByText(FULL)).toBeVisible()

    await page.evaluate(() => localStorage.removeItem('e2e-filler'))
    // Pressed by keyboard so that focus sits on the very button that disappears with the banner;
    // the check of the active element below relies on that.
    await tryAgain(page).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('main').getByText(FULL)).toBeHidden()
    // One press stores both profiles that were waiting, Robin's and Kim's.
    await expect.poll(() => storedNames(page)).toEqual(['Kim', 'Robin', 'Sam'])
    await expect(liveRegion(page)).toHaveText('Your changes are saved.')
    // Focus is not lost to the page when the banner goes.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY')

    // Nothing is asked any more when leaving.
    let askedAgain = false
    // Once a dialog listener exists, Playwright no longer answers dialogs itself. The handler must
    // accept, or a question would leave the reload hanging instead of failing the check below.
    page.on('dialog', (d) => {
      askedAgain = true
      void d.accept()
    })
    await page.reload()
    expect(askedAgain).toBe(false)
    await expect(page.getByRole('main').getByText('Kim')).toBeVisible()
    // Errors logged by the failed saves are expected here, but only with this prefix.
    expect(consoleErrors.every((e) => e.startsWith('Unable to save the garden:'))).toBe(true)
    // Emptied in place, so that any other holder of this array sees it empty too.
    consoleErrors.length = 0
  })
})

test.describe('two pages of one browser', () => {
  test('pressing Save in both at the same instant, 20 times: storage and both pages hold every profile', async ({ page }) => {
    // Twenty rounds of filling two forms and waiting for both pages take far longer than an
    // ordinary test.
    test.setTimeout(180_000)
    await seedRecord(page, returningFamily)
    await page.goto('/profiles')
    const other = await page.context().newPage()
    await other.goto('/profiles')
    await expect(other.getByText('Sam')).toBeVisible()
    const pages = [page, other] as const

    // Grows by two names a round and is never reset, so a name lost in one round also fails the
    // later ones. After round 20 it holds 1 + 40 = 41 names.
    const expected = ['Sam']
    for (let round = 1; round <= 20; round++) {
      const names = [`Ann ${round}`, `Ben ${round}`]
      // The forms are filled one after the other; only the presses need to coincide.
      for (const [i, p] of pages.entries()) await fillProfile(p, names[i]!)
      // Both presses in the same moment, each in its own page.
      const buttons = await Promise.all(pages.map((p) => form(p).getByRole('button', { name: 'Save' }).elementHandle()))
      // The buttons were looked up beforehand and are clicked from inside each page, so no waiting
      // or actionability check of Playwright's comes between the two presses.
      await Promise.all(buttons.map((b) => b?.evaluate((el: HTMLElement) => el.click())))
      expected.push(...names)
      // The same default string sort as in storedNames, which puts "Ann 10" before "Ann 2"; the
      // two lists must be ordered alike to compare equal.
      expected.sort()
      await expect.poll(() => storedNames(page)).toEqual(expected)
      for (const p of pages) {
        await expect(form(p)).toBeHidden()
        await expect(p.getByRole('main').getByRole('listitem')).toHaveCount(expected.length)
      }
    }
    for (const p of pages) {
      // The rounds only counted the rows on screen; this compares the names, so a duplicate
      // standing in for a lost profile would show.
      const shown = await p.getByRole('main').getByRole('listitem').allInnerTexts()
      expect(shown.map((t) => t.trim()).sort()).toEqual(expected)
    }
  })

  test('a change made in one page shows in the other at once, without a reload', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/profiles')
    const other = await page.context().newPage()
    await other.goto('/profiles')
    await fillProfile(page, 'Robin')
    await form(page).getByRole('button', { name: 'Save' }).click()
    await expect(other.getByRole('main').getByText('Robin')).toBeVisible()
    expect(await other.evaluate((key) => localStorage.getItem(key)?.includes('Robin'), RECORD_KEY)).toBe(true)
  })
})
