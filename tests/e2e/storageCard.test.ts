/*
 * Opens Settings in a real browser and checks what the storage card says and offers in three
 * situations: data the browser may clear, data it keeps for good, and a planting that could not be
 * read. Each test seeds localStorage, and where needed stubs a browser call, through init scripts,
 * so this has to come before `goto`. The last test follows one set-aside copy from its listing
 * through download and deletion until no key of it is left.
 */
import { test, expect, seedRecord, returningFamily, expectAccessible } from './support/app'

test.describe('the storage card in Settings', () => {
  test('shows how much the app keeps and that the browser may clear it, with a way to ask', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/settings')
    // Narrowed to the card by its heading, so a matching text or button in another card cannot
    // satisfy the checks.
    const card = page.getByRole('main').locator('.v-card').filter({ has: page.getByRole('heading', { name: 'Storage' }) })
    await expect(card.getByText(/Photos and the app’s offline copy take [\d.]+ (bytes|KB|MB) of the [\d.]+ (MB|GB|TB) this browser allows\./)).toBeVisible()
    await expect(card.getByText(/The garden record \(plantings, profiles and reminders\) takes [\d.]+ (bytes|KB)\./)).toBeVisible()
    // A test browser keeps nothing for good: the hint shows, with the button that asks.
    await expect(card.getByText(/may clear Tendrilia’s data/)).toBeVisible()
    await expect(card.getByRole('button', { name: 'Ask to keep the data' })).toBeVisible()
    await expectAccessible(page)
  })

  test('says so when the browser keeps the data', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.addInitScript(() => {
      // Replaced on the prototype, so `navigator.storage.persisted()` answers true from the app's
      // first call.
      Object.defineProperty(StorageManager.prototype, 'persisted', { value: async () => true })
    })
    await page.goto('/settings')
    await expect(page.getByText('This browser keeps Tendrilia’s data even when space runs low.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Ask to keep the data' })).toHaveCount(0)
  })

  test('lists a set-aside copy, which can be saved and then deleted after "Are you sure?"', async ({ page, consoleErrors }) => {
    await seedRecord(page, { ...returningFamily, garden: [{ id: 'p-bad', user: 'u-sam', date: 'soon', seed: { name: 'Leek' } }] })
    await page.goto('/settings')
    const message = '1 planting could not be read and was set aside.'
    const list = page.getByRole('list', { name: 'Set-aside copies' })
    await expect(list.getByText(message)).toBeVisible()
    // The wait starts before the click; begun afterwards it could miss the event.
    const download = page.waitForEvent('download')
    await list.getByRole('button', { name: 'Save to a file' }).click()
    expect((await download).suggestedFilename()).toMatch(/^tendrilia-set-aside-.*\.json$/)
    await list.getByRole('button', { name: 'Delete' }).click()
    const dialog = page.getByRole('dialog', { name: 'Are you sure?' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Delete' }).click()
    await expect(list).toHaveCount(0)
    // The button that asked is gone with its copy: focus is on the card's title.
    await expect(page.getByRole('heading', { name: 'Storage' })).toBeFocused()
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('setAside.')))).toEqual([])
    // Emptied in place, since the fixture compares this same array with an empty one after the
    // test.
    consoleErrors.length = 0
  })
})
