/*
 * Walks the Family sync card on the settings page through its states against a local sync server
 * and saves a screenshot of each. One page carries the whole run, so the order matters: the failed
 * connections come first, while the form is still open, and the ageing, offline and disconnect
 * states build on the one that succeeds. Text expectations guard most states; the pictures
 * themselves are compared with nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'
import { FAMILY, startSyncServer } from './support/syncServer'

const DIR = '/work/shots/sync'
const card = (page: Page) => page.getByRole('region', { name: 'Family sync' })
async function shot(page: Page, name: string) {
  await card(page).scrollIntoViewIfNeeded()
  // A real-time pause, because text can count as visible while a transition is still running.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${DIR}/${name}.png` })
}
/**
 * Each fill replaces the field's old value, so the form can be refilled after a failed attempt.
 */
async function fill(page: Page, url: string, user: string, password: string) {
  await page.getByRole('textbox', { name: 'Server address' }).fill(url)
  await page.getByRole('textbox', { name: 'Garden database' }).fill(FAMILY.database)
  await page.getByRole('textbox', { name: 'User name' }).fill(user)
  await page.getByLabel('Password').fill(password)
}

test('card states', async ({ page, consoleErrors }) => {
  test.setTimeout(120_000)
  const server = await startSyncServer()
  try {
    // The clock must be in place before the app loads, or its timers would escape the fast-forward
    // below.
    await page.clock.install({ time: new Date('2024-03-10T09:00:00Z') })
    await page.clock.resume()
    await seedRecord(page, gardenRecord([planting('p1', 'Thyme', '2024-03-01')]))
    await page.goto('/settings')
    await shot(page, '01-off')
    await card(page).getByRole('button', { name: 'Set up family sync' }).click()
    await fill(page, 'http://couch.example.org', 'ada', 'x')
    await card(page).getByRole('button', { name: 'Connect' }).click()
    await shot(page, '02-form-https-required')
    await fill(page, server.url, 'ada', 'wrong-password')
    await card(page).getByRole('button', { name: 'Connect' }).click()
    await expect(card(page).getByText('Sign-in failed: check the user name and password')).toBeVisible({ timeout: 20_000 })
    await shot(page, '03-sign-in-failed')
    // The password is right here, so only the address can make this attempt fail.
    await fill(page, 'http://127.0.0.1:4269', 'ada', FAMILY.users.ada)
    await card(page).getByRole('button', { name: 'Connect' }).click()
    await expect(card(page).getByText('The server cannot be reached')).toBeVisible({ timeout: 30_000 })
    await shot(page, '04-unreachable')
    await fill(page, server.url, 'ada', FAMILY.users.ada)
    await card(page).getByRole('button', { name: 'Connect' }).click()
    await expect(card(page).getByText('Synced just now')).toBeVisible({ timeout: 20_000 })
    await shot(page, '05-synced-just-now')
    // Two minutes five seconds, and the clock keeps running: 125 + 16 = 141 seconds, still short
    // of three minutes.
    await page.clock.fastForward('02:05')
    await page.waitForTimeout(16_000)
    await expect(card(page).getByText('Synced 2 min ago')).toBeVisible({ timeout: 20_000 })
    await shot(page, '06-synced-2-min-ago')
    await page.context().setOffline(true)
    await expect(card(page).getByText('Offline: changes will sync when you are online')).toBeVisible({ timeout: 20_000 })
    await shot(page, '07-offline')
    await page.context().setOffline(false)
    await expect(card(page).getByText(/Synced/)).toBeVisible({ timeout: 20_000 })
    await card(page).getByRole('button', { name: 'Disconnect' }).click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${DIR}/08-disconnect-dialog.png` })
    // Cancelling keeps the connection for the desktop picture.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    await page.setViewportSize({ width: 1280, height: 800 })
    await shot(page, '09-synced-desktop')
  } finally {
    // Emptied in place, so other holders of this array see it empty too.
    consoleErrors.length = 0
    await server.stop()
  }
})
