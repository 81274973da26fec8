// The settings cards arrive one after another, each once the card above has read what it shows.
// Whatever each card has to say (advice beside the switch, an undo kept, a set-aside copy), what
// is drawn stays where it is, and every card is there in order for the keyboard and screen readers.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily, expectAccessible } from './support/app'
import { observeShifts, totalShift } from './support/layoutShifts'

const CARDS = ['Reminders', 'Backup', 'Family sync', 'Storage', 'About']

// A phone: the lower cards are at the foot of the first screen.
test.use({ viewport: { width: 412, height: 915 } })

async function expectNothingMoved(page: Page) {
  await page.waitForLoadState('load')
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))))
  expect(await totalShift(page)).toBeLessThan(0.01)
}

test('Settings opens without moving what it has drawn', async ({ page }) => {
  await observeShifts(page)
  await seedRecord(page, returningFamily)
  await page.goto('/settings')
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(CARDS)
  await expect(page.getByText(/The garden record .* takes/)).toBeVisible()
  await expectNothingMoved(page)
})

test('cards that have more to say still come in order, for headings and the keyboard, and move nothing', async ({ page, consoleErrors }) => {
  await observeShifts(page)
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' })
    // A restore was made earlier: the backup card offers to undo it.
    const record = { users: { 'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' } }, garden: [], gallery: {}, notificationId: 1, notifications: [], notificationsEnabled: false, tutorialCompleted: true }
    localStorage.setItem('CapacitorStorage.tendrilia.beforeRestore', JSON.stringify({ restoredAt: '2024-05-01T10:00:00.000Z', record }))
  })
  // A planting that cannot be read: the storage card lists its set-aside copy.
  await seedRecord(page, { ...returningFamily, garden: [{ id: 'p-bad', user: 'u-sam', date: 'soon', seed: { name: 'Leek' } }] })
  await page.goto('/settings')

  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 2 })).toHaveText(CARDS)
  await expect(main.getByRole('note')).toHaveText(/blocked for this site/)
  await expect(main.getByRole('button', { name: 'Undo restore' })).toBeVisible()
  await expect(main.getByRole('list', { name: 'Set-aside copies' })).toBeVisible()
  await expectNothingMoved(page)

  // The keyboard meets every card's controls, top to bottom.
  const order = ['Remind me of sprouting, repotting and harvesting', 'Save a backup', 'Restore from a backup', 'Undo restore', 'Set up family sync', 'Ask to keep the data', 'Save to a file', 'Delete']
  await main.getByRole('switch').focus()
  const reached: string[] = []
  for (let i = 0; i < 16 && reached.length < order.length; i++) {
    const name = await page.evaluate(() => {
      const el = document.activeElement
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? ''
    })
    if (order.includes(name) && !reached.includes(name)) reached.push(name)
    await page.keyboard.press('Tab')
  }
  expect(reached).toEqual(order)
  await expectAccessible(page)
  // The damaged planting is reported when the record is read.
  consoleErrors.length = 0
})
