import type { Page, Route } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

// The drawer's piece loads in idle time once the first screen is up. Pressed before it has
// arrived, the menu button still opens the drawer: as soon as its piece is there.

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' })

/** Holds back the drawer's script until `release` is called. */
async function holdDrawer(page: Page) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  const held: Route[] = []
  await page.route(/\/static\/js\/DrawerMenu-[^/]+\.js$/, async (route) => {
    held.push(route)
    await released
    await route.continue()
  })
  return { release, asked: () => held.length > 0 }
}

test.beforeEach(async ({ page }) => {
  await seedRecord(page, returningFamily)
})

test('the menu button pressed before the drawer has arrived opens it once it does, with focus on its first entry', async ({ page }) => {
  const hold = await holdDrawer(page)
  await page.goto('/')
  await menu(page).click()
  await expect.poll(hold.asked).toBe(true)
  await expect(drawer(page)).toHaveCount(0)

  hold.release()
  await expect(drawer(page)).toBeInViewport()
  await expect(drawer(page).getByRole('link', { name: 'Home' })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(drawer(page)).not.toBeInViewport()
  await expect(menu(page)).toBeFocused()
})

test('the menu button pressed twice before the drawer has arrived leaves it closed', async ({ page }) => {
  const hold = await holdDrawer(page)
  await page.goto('/')
  await menu(page).click()
  await menu(page).click()
  hold.release()
  await expect(drawer(page)).toHaveCount(1)
  await expect(drawer(page)).not.toBeInViewport()
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })

  test('a swipe from the left edge opens the drawer that loaded in idle time', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()
    // Built while closed: out of sight and out of reach of the keyboard and screen readers.
    await expect(drawer(page)).toHaveCount(1)
    await expect(drawer(page)).not.toBeInViewport()
    await expect(drawer(page)).toHaveAttribute('inert', '')

    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await touch('touchStart', 2)
    for (const x of [20, 60, 120, 180, 240]) await touch('touchMove', x)
    await touch('touchEnd', 240)
    await expect(drawer(page)).toBeInViewport()
    await expect(drawer(page)).not.toHaveAttribute('inert')
    await expect(drawer(page).getByRole('link', { name: 'Home' })).toBeVisible()
  })
})
