/*
 * Measures in a running browser where the drawer lies and how far it pushes the screen, and checks
 * that it is inert once closed. Each test seeds a record, opens the page and presses the menu
 * button. The drawer is looked up by role for its visibility, while place() reads positions
 * straight from the document. Positions that change are polled, since the layout can settle after
 * the press or the resize.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily } from './support/app'

// Where the drawer sits: below the bar; over the screen on a phone, beside it on a wide screen,
// where it moves the screen aside. Opening and closing as the window crosses the phone width.

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' })
/** Where the screen's content starts from the left, and where the drawer's top and the bar's bottom are. */
const place = (page: Page) =>
  page.evaluate(() => {
    // A selector that finds nothing throws here, so place() needs the drawer's element to be in
    // the document, open or closed.
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect()
    // One evaluate reads all three boxes, so the drawer's top and the bar's bottom belong to the
    // same layout.
    return { screenLeft: box('main .v-container').left, drawerTop: box('#app-drawer').top, barBottom: box('header').bottom }
  })

test.beforeEach(async ({ page }) => {
  await seedRecord(page, returningFamily)
})

test('on a wide screen the drawer opens beside the screen, moving it aside, and stays open on another screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()
  // Built though still closed: place() below can then find #app-drawer.
  await expect(drawer(page)).toHaveCount(1)
  await expect(drawer(page)).not.toBeInViewport()
  await expect.poll(async () => (await place(page)).screenLeft).toBe(0)

  await menu(page).click()
  await expect(drawer(page)).toBeInViewport()
  // The content's left edge goes from 0 to 256, the room the open drawer takes.
  await expect.poll(async () => (await place(page)).screenLeft).toBe(256)
  const { drawerTop, barBottom } = await place(page)
  expect(drawerTop).toBe(barBottom)
  // Nothing covers the screen beside it: its tiles take a click.
  await expect(page.locator('.v-navigation-drawer__scrim')).toHaveCount(0)

  await drawer(page).getByRole('link', { name: 'Seedlings' }).click()
  await expect(page).toHaveURL(/\/seedlings$/)
  await expect(drawer(page)).toBeInViewport()
  await expect(drawer(page).getByRole('link', { name: 'Seedlings' })).toHaveAttribute('aria-current', 'page')

  await menu(page).click()
  await expect(drawer(page)).not.toBeInViewport()
  // The closed drawer stays in the document, so the inert attribute is checked and not its
  // absence.
  await expect(drawer(page)).toHaveAttribute('inert', '')
  await expect.poll(async () => (await place(page)).screenLeft).toBe(0)
})

test('on a phone the drawer lies over the screen below the bar, and a tap on its scrim closes it', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toBeVisible()
  await menu(page).click()
  await expect(drawer(page)).toBeInViewport()
  const { screenLeft, drawerTop, barBottom } = await place(page)
  expect(screenLeft).toBe(0)
  expect(drawerTop).toBe(barBottom)

  await page.mouse.click(380, 500)
  await expect(drawer(page)).not.toBeInViewport()
  await expect(drawer(page)).toHaveAttribute('inert', '')
  await expect(page.locator('.v-navigation-drawer__scrim')).toHaveCount(0)
})

test('the drawer closes as the window narrows to a phone and opens as it widens again', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/')
  await expect(drawer(page)).toHaveCount(1)
  await menu(page).click()
  await expect(drawer(page)).toBeInViewport()

  await page.setViewportSize({ width: 412, height: 915 })
  await expect(drawer(page)).not.toBeInViewport()
  await expect.poll(async () => (await place(page)).screenLeft).toBe(0)

  await page.setViewportSize({ width: 1280, height: 800 })
  // The resize alone brings it back: the menu button was pressed just once, before the window
  // narrowed.
  await expect(drawer(page)).toBeInViewport()
  await expect.poll(async () => (await place(page)).screenLeft).toBe(256)
})
