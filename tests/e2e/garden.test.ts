/*
 * Drives the garden's add form and its removal dialog as a user would, then compares what the
 * screens show with the record that was stored. Each test seeds its own record before it opens the
 * page, and the clock starts at one known instant, so that day names and booked dates can be
 * written out exactly. The small helpers fill the form one field at a time and leave saving to the
 * test.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

// 10:00 on Sunday 10 March 2024 in Berlin: the reference instant of every run here.
const NOW = new Date('2024-03-10T09:00:00Z')
// The zone decides which day is today and does not depend on the machine: 09:00 UTC on 10 March is
// 10:00 in Berlin.
test.use({ timezoneId: 'Europe/Berlin' })

test.beforeEach(async ({ page }) => {
  // Time flows from NOW, so the toolkit's menus and transitions run as usual.
  await page.clock.install({ time: NOW })
  await page.clock.resume()
})

/**
 * The locator is the whole input around the combobox, since a chosen option's text is looked for
 * there as well as clicked. The exact name keeps out fields whose name merely contains this one.
 */
const field = (page: Page, name: string) => page.locator('.v-input').filter({ has: page.getByRole('combobox', { name, exact: true }) })

/**
 * The list is looked up on the page and not in the dialog. The option matches on a part of its
 * name, so the text given must fit one option only.
 */
async function choose(page: Page, fieldName: string, option: string) {
  await field(page, fieldName).click()
  await page.getByRole('listbox', { name: fieldName }).getByRole('option', { name: option }).click()
}

/**
 * The label is the day's full name as the picker speaks it, with "Today, " in front for the
 * current day. The picker is not turned to another month, so the day must be in the month it opens
 * on.
 */
async function pickDay(page: Page, label: string) {
  await page.getByRole('textbox', { name: 'Date Planted' }).click()
  await page.getByRole('button', { name: label }).click()
}

/**
 * The locator returned is looked up afresh at each use, so a test can keep it after the dialog has
 * closed and opened again.
 */
async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Add a planting' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Add Item')).toBeVisible()
  return dialog
}

test.describe('My Garden', () => {
  test('a planting added through the form shows in the list, on the timeline and on the progress screen', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    await page.goto('/mygarden')
    await expect(page.getByText('You do not have any plants in your garden yet.')).toBeVisible()
    await expectAccessible(page)

    const dialog = await openForm(page)
    await choose(page, 'Name', 'Ada')
    await pickDay(page, 'Tuesday, March 5, 2024')
    await expect(dialog.getByRole('textbox', { name: 'Date Planted' })).toHaveValue('2024-03-05')
    await choose(page, 'Seed', 'Thyme')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Save' }).click()
    await expect(dialog).toBeHidden()

    await expect(page.getByText('Herbs (1 / 8)')).toBeVisible()
    const row = page.getByRole('link', { name: /Thyme/ })
    await expect(row).toHaveText(/Thyme\s*Planted — 5 Mar 2024/)
    await expect(page.getByText('Ada', { exact: true })).toBeVisible()
    await expectAccessible(page)
    const saved = await readRecord(page)
    // Partial matches leave out what the test cannot know or does not care about, such as the
    // planting's id.
    expect(saved?.garden).toEqual([expect.objectContaining({ user: 'u-ada', date: '2024-03-05', seed: expect.objectContaining({ name: 'Thyme', group: 'herbs' }) })])

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('link', { name: 'Calendar' }).click()
    // Planted on 5 March with a sprout time of 15 days, Thyme is due on 20 March.
    await expect(page.getByRole('heading', { name: '20 Mar 2024', level: 2 })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Thyme Sprout', level: 3 })).toBeVisible()
    await expect(page.getByText('Planted by Ada on 2024-03-05').first()).toBeVisible()

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('link', { name: 'My Progress' }).click()
    await expect(page.getByRole('progressbar', { name: '1 of 24 seeds planted' })).toContainText('1 / 24')
    // The progress bar above has already shown, so a count of zero does not merely mean that the
    // screen has yet to load.
    await expect(page.getByRole('listitem').filter({ hasText: 'Thyme' })).toHaveCount(0)
  })

  test('each empty field shows "This value is required" and nothing is stored', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    await page.goto('/mygarden')
    const dialog = await openForm(page)
    await expect(dialog.getByText('This value is required')).toHaveCount(0)

    await dialog.getByRole('button', { name: 'Save' }).click()
    // One message each for the name, the date and the seed.
    await expect(dialog.getByText('This value is required')).toHaveCount(3)
    await choose(page, 'Name', 'Sam')
    // Choosing a name takes its message away at once, without another press of "Save": three
    // become two.
    await expect(dialog.getByText('This value is required')).toHaveCount(2)
    await choose(page, 'Seed', 'Cress')
    await dialog.getByRole('button', { name: 'Save' }).click()
    // Only the date is still empty, which is enough to refuse the planting.
    await expect(dialog.getByText('This value is required')).toHaveCount(1)
    await expect(dialog).toBeVisible()
    expect((await readRecord(page))?.garden ?? []).toEqual([])

    // Closing clears the form: the next opening starts empty, without messages.
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()
    await openForm(page)
    await expect(dialog.getByText('This value is required')).toHaveCount(0)
    await expect(dialog.getByRole('textbox', { name: 'Date Planted' })).toHaveValue('')
    await expect(field(page, 'Name')).not.toContainText('Sam')
    await expect(field(page, 'Seed')).not.toContainText('Cress')
  })

  test('no day after today can be picked; today and earlier months can', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    await page.goto('/mygarden')
    const dialog = await openForm(page)
    await dialog.getByRole('textbox', { name: 'Date Planted' }).click()
    await expect(page.getByRole('button', { name: 'Monday, March 11, 2024' })).toBeDisabled()
    // The clock stands in March, so April holds no day that could be picked.
    await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled()
    await expect(page.getByRole('button', { name: /Sunday, March 10, 2024/ })).toBeEnabled()
    await expectAccessible(page)

    await page.getByRole('button', { name: 'Previous month' }).click()
    await page.getByRole('button', { name: 'Thursday, February 29, 2024' }).click()
    await expect(dialog.getByRole('textbox', { name: 'Date Planted' })).toHaveValue('2024-02-29')

    await dialog.getByRole('textbox', { name: 'Date Planted' }).click()
    // The picker reopens on the chosen day's month, February, so the next month is March and can
    // be reached again.
    await page.getByRole('button', { name: 'Next month' }).click()
    await page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' }).click()
    await expect(dialog.getByRole('textbox', { name: 'Date Planted' })).toHaveValue('2024-03-10')
  })

  test('removal asks first: "Cancel" keeps the planting, "Delete" removes it', async ({ page }) => {
    // One planting per group and per planter: removing Thyme must empty the herbs and leave the
    // vegetables as they were.
    await seedRecord(page, gardenRecord([planting('p-thyme', 'Thyme', '2024-03-05'), planting('p-leek', 'Leek', '2024-03-07', 'u-ada')]))
    await page.goto('/mygarden')
    await expect(page.getByText('Herbs (1 / 8)')).toBeVisible()

    await page.getByRole('button', { name: 'Remove Thyme planted 5 Mar 2024' }).click()
    const confirm = page.getByRole('dialog')
    await expect(confirm.getByText('Are you sure?')).toBeVisible()
    await expect(confirm).toContainText('Are you sure you want to remove the following item from your garden?')
    await expect(confirm).toContainText('Name Thyme')
    await expect(confirm).toContainText('Planted By Sam')
    await expect(confirm).toContainText('Planted On 2024-03-05')
    await expectAccessible(page)
    await confirm.getByRole('button', { name: 'Cancel' }).click()
    await expect(confirm).toBeHidden()
    expect((await readRecord(page))?.garden).toHaveLength(2)

    await page.getByRole('button', { name: 'Remove Thyme planted 5 Mar 2024' }).click()
    await confirm.getByRole('button', { name: 'Delete' }).click()
    // A group's heading goes with its last planting.
    await expect(page.getByText('Herbs (1 / 8)')).toBeHidden()
    await expect(page.getByText('Vegetables (1 / 8)')).toBeVisible()
    // Polled, because the record may be written after the list has changed on screen.
    await expect.poll(async () => (await readRecord(page))?.garden?.map((p) => (p as { id: string }).id)).toEqual(['p-leek'])

    await page.getByRole('button', { name: 'Remove Leek planted 7 Mar 2024' }).click()
    await expect(confirm).toContainText('Planted By Ada')
    await confirm.getByRole('button', { name: 'Delete' }).click()
    await expect(page.getByText('You do not have any plants in your garden yet.')).toBeVisible()
  })

  test('a planter whose profile is gone shows as "Unknown" with a placeholder picture', async ({ page }) => {
    // No profile in the seeded family has the id u-gone.
    await seedRecord(page, gardenRecord([planting('p-cress', 'Cress', '2024-03-07', 'u-gone')]))
    await page.goto('/mygarden')
    await expect(page.getByText('Unknown', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Remove Cress planted 7 Mar 2024' }).click()
    await expect(page.getByRole('dialog')).toContainText('Planted By Unknown')
  })
})

test.describe('reminders of a new planting', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before the page opens, so a missing permission cannot be the reason that no reminder
    // is booked.
    await context.grantPermissions(['notifications'])
  })

  // Stops short of saving, so the caller decides how "Save" is pressed. The record must be seeded
  // first, as this opens the page.
  async function addChivesToday(page: Page) {
    await page.goto('/mygarden')
    const dialog = await openForm(page)
    await choose(page, 'Name', 'Sam')
    await pickDay(page, 'Today, Sunday, March 10, 2024')
    await choose(page, 'Seed', 'Chives')
    return dialog
  }

  test('are booked once per stage when reminders are on, even when "Save" is pressed twice', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    const dialog = await addChivesToday(page)
    await dialog.getByRole('button', { name: 'Save' }).dblclick()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('link', { name: /Chives/ })).toHaveCount(1)
    // Chives has 7, 30 and 90 days: from 10 March that gives 17 March, 9 April and 8 June. The
    // whole list is compared, so a second booking from the double press would show as a higher
    // count or an extra entry.
    await expect.poll(async () => (await readRecord(page))?.notifications).toEqual([
      { notificationDate: '2024-03-17', type: 'sprout', count: 1, id: 1 },
      { notificationDate: '2024-04-09', type: 'repot', count: 1, id: 2 },
      { notificationDate: '2024-06-08', type: 'harvest', count: 1, id: 3 },
    ])
    expect((await readRecord(page))?.garden).toHaveLength(1)
  })

  test('schedule nothing when reminders are switched off', async ({ page }) => {
    await seedRecord(page, gardenRecord([], { notificationsEnabled: false }))
    const dialog = await addChivesToday(page)
    await dialog.getByRole('button', { name: 'Save' }).click()
    await expect(dialog).toBeHidden()
    // Waits for the planting to be stored first: read earlier, an empty list of reminders would
    // prove nothing.
    await expect.poll(async () => (await readRecord(page))?.garden).toHaveLength(1)
    const saved = await readRecord(page)
    expect(saved?.notifications).toEqual([])
    // The counter still stands at 1, the id a first reminder would get.
    expect(saved?.notificationId).toBe(1)
  })
})

test('an add form that cannot be loaded says so in its dialog, and the next press loads it', async ({ page, consoleErrors }) => {
  await seedRecord(page, gardenRecord([]))
  let refuse = true
  // The flag is read at every request, so turning it over later lets the same route through
  // without a new one.
  await page.route(/\/AddItem-[\w-]+\.js$/, (route) => (refuse ? route.abort() : route.continue()))
  await page.goto('/mygarden')
  const add = page.getByRole('button', { name: 'Add a planting' })
  await add.click()
  const dialog = page.getByRole('dialog', { name: 'Add Item' })
  const refusal = dialog.getByText('The form could not be loaded. Close it and press the add button again.')
  await expect(refusal).toHaveRole('alert')
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(dialog).toBeHidden()
  await expect(add).toBeFocused()
  // splice(0) takes the lines out as it reads them, so the check at the end sees only what came
  // afterwards.
  expect(consoleErrors.splice(0).some((line) => line.startsWith('Unable to load the add form:'))).toBe(true)

  refuse = false
  await add.click()
  await expect(dialog.getByRole('combobox', { name: 'Name' })).toBeVisible()
  await expect(refusal).toHaveCount(0)
  // The browser's own line for the refused request can come after the ones taken above; nothing else may.
  expect(consoleErrors.splice(0).filter((line) => !line.startsWith('Failed to load resource: net::ERR_FAILED'))).toEqual([])
})
