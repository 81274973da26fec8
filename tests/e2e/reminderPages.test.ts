import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { family, planting } from './gardenRecord'

test.use({ timezoneId: 'Europe/Berlin' })

// 08:29 in Berlin on the sprout day: the reminder is a minute away.
const BEFORE_SPROUT = new Date('2030-03-06T07:29:00Z')

/** A browser whose notifications are allowed; each page notes what it shows. */
async function allowNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { e2eShown: shown })
    class Shown {
      static permission = 'granted'
      static async requestPermission() {
        return 'granted'
      }
      constructor(title: string, options?: NotificationOptions) {
        shown.push(`${options?.tag}: ${options?.body ?? title}`)
      }
    }
    Object.defineProperty(window, 'Notification', { value: Shown, configurable: true })
  })
}

const shownIn = (page: Page) => page.evaluate(() => (window as unknown as { e2eShown: string[] }).e2eShown)

async function openPage(page: Page) {
  await allowNotifications(page)
  await page.clock.install({ time: BEFORE_SPROUT })
  await page.goto('/mygarden')
  await expect(page.getByRole('heading', { name: 'My Garden' })).toBeVisible()
}

test('two pages open on a reminder’s day show it once; when the page that shows reminders closes, the other takes over', async ({ page }) => {
  await seedRecord(page, {
    users: family,
    tutorialCompleted: true,
    garden: [planting('p-cress', 'Cress', '2030-03-02')],
    notificationId: 3,
    notifications: [
      { notificationDate: '2030-03-06', type: 'sprout', count: 1, id: 1 },
      { notificationDate: '2030-03-07', type: 'repot', count: 1, id: 2 },
    ],
  })
  await openPage(page)
  const other = await page.context().newPage()
  await openPage(other)

  for (const p of [page, other]) await p.clock.fastForward('02:00')
  await expect.poll(async () => [...(await shownIn(page)), ...(await shownIn(other))]).toEqual(['1: Your tendrilia is starting to sprout!'])

  await page.close()
  // The lock comes to the other page once the first has gone.
  await expect
    .poll(() => other.evaluate(async () => (await navigator.locks.query()).held?.some((l) => l.name === 'tendrilia.reminders')))
    .toBe(true)
  // To a minute before the repot reminder, then on a minute at a time: the page arms it as soon as
  // it holds the lock, which may come a moment after the query saw it.
  const now = await other.evaluate(() => Date.now())
  await other.clock.fastForward(Date.parse('2030-03-07T07:29:00Z') - now)
  await expect
    .poll(async () => {
      await other.clock.fastForward('00:01:00')
      return shownIn(other)
    })
    .toEqual(["2: It's time to repot your tendrilia!"])
})
