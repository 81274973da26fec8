/*
 * Checks the settings screen, mainly the reminder switch and what it writes to the stored record.
 * The tests begin with reminders off and two Chives planted today, press the switch, and poll the
 * record until the setting, the reminders and the next id agree. Browser permission is granted,
 * denied or removed before the page loads, which decides whether reminders get scheduled. Expected
 * dates are worked out from the current day, so they move with the day of the run.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, expectAccessible, returningFamily, type SeedRecord } from './support/app'

const SWITCH = 'Remind me of sprouting, repotting and harvesting'
/**
 * Read from package.json at run time, so the expected text follows a change of version.
 */
const version = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** A local calendar day `days` after today, as the store writes it. */
function day(days: number): string {
  // setDate carries over into the next month: 30 January plus 7 becomes day 37, which is 6
  // February. The local getters matter, because toISOString would give the UTC day, which can
  // differ near midnight.
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Chives sprout after 7 days, are repotted after 30 and harvested after 90. */
function chives(id: string, date: string) {
  return {
    id,
    user: 'u-sam',
    date,
    seed: {
      name: 'Chives',
      group: 'herbs',
      image: '/img/seeds/Chives.jpg',
      full_name: 'Allium schoenoprasum',
      description: 'A grass-like herb with a mild onion taste.',
      trivia: 'Chives flowers are edible.',
      time: { sprout: { min: 7, max: 7 }, repot: { min: 30, max: 40 }, harvest: { min: 90, max: 90 } },
    },
  }
}

/** Two plantings on the same day share their three reminders. */
const gardenWithoutReminders: SeedRecord = {
  ...returningFamily,
  garden: [chives('p-1', day(0)), chives('p-2', day(0))],
  notificationsEnabled: false,
  notifications: [],
  notificationId: 1,
}

/**
 * Both plantings fall on the same days, hence one reminder per stage with count 2. Repotting spans
 * 30 to 40 days, and the reminder takes the first of them.
 */
const reminders = (ids: [number, number, number]) => [
  { notificationDate: day(7), type: 'sprout', count: 2, id: ids[0] },
  { notificationDate: day(30), type: 'repot', count: 2, id: ids[1] },
  { notificationDate: day(90), type: 'harvest', count: 2, id: ids[2] },
]

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: SWITCH })
/**
 * Picks only the three fields that the switch affects, so one toEqual can compare them together.
 * Without a record they are undefined, and a poll simply tries again.
 */
const stored = async (page: Page) => {
  const r = await readRecord(page)
  return { enabled: r?.notificationsEnabled, notifications: r?.notifications, next: r?.notificationId }
}

test('switching reminders off cancels every record; on again schedules them anew under new ids', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await seedRecord(page, gardenWithoutReminders)
  await page.goto('/settings')
  await expect(reminderSwitch(page)).not.toBeChecked()
  await expect(page.getByRole('note')).toHaveCount(0)
  await expectAccessible(page)

  await reminderSwitch(page).click()
  // The next id starts at 1, and three reminders move it to 4.
  await expect.poll(() => stored(page)).toEqual({ enabled: true, notifications: reminders([1, 2, 3]), next: 4 })
  await expect(reminderSwitch(page)).toBeChecked()
  // Wait until the switch can be used again before the next press.
  await expect(reminderSwitch(page)).toBeEnabled()

  await reminderSwitch(page).click()
  // Switching off empties the list but leaves the next id at 4, so switching on again gives 4, 5
  // and 6 and never reuses an id.
  await expect.poll(() => stored(page)).toEqual({ enabled: false, notifications: [], next: 4 })
  await expect(reminderSwitch(page)).not.toBeChecked()
  await expect(reminderSwitch(page)).toBeEnabled()

  await reminderSwitch(page).click()
  await expect.poll(() => stored(page)).toEqual({ enabled: true, notifications: reminders([4, 5, 6]), next: 7 })

  // The switch shows what was saved.
  await page.reload()
  await expect(reminderSwitch(page)).toBeChecked()
})

for (const [state, text] of [
  ['denied', /blocked for this site.*site settings of your browser/],
  ['unavailable', /This browser cannot show notifications/],
] as const) {
  test(`says so next to the switch when notifications are ${state}`, async ({ page }) => {
    // Runs before the page's own scripts, so the app finds the altered Notification from the
    // start. The state is passed as an argument because the function is sent to the browser and
    // cannot see the test's variables.
    await page.addInitScript((s) => {
      if (s === 'unavailable') Reflect.deleteProperty(window, 'Notification')
      else Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
    }, state)
    await seedRecord(page, gardenWithoutReminders)
    await page.goto('/settings')
    await expect(page.getByRole('note')).toHaveText(text)
    await expectAccessible(page)
    // The switch still keeps the setting, for when notifications are allowed.
    await reminderSwitch(page).click()
    await expect.poll(async () => (await stored(page)).enabled).toBe(true)
    await expect(reminderSwitch(page)).toBeEnabled()
    // The setting is on, yet nothing is scheduled while notifications cannot be shown.
    expect((await stored(page)).notifications).toEqual([])
  })
}

test('the About section names the version and the picture credits', async ({ page }) => {
  await seedRecord(page, returningFamily)
  await page.goto('/settings')
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  await expect(page.getByText(`Tendrilia, version ${version}.`)).toBeVisible()
  await expect(page.getByText(/Pictures drawn for Tendrilia/)).toBeVisible()
})
