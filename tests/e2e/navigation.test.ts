/*
 * Drives the menu drawer, the routes and the home tiles in a real browser. Each test works on a
 * saved record seeded before its first page load, so the app starts as it does for a family past
 * its first run. The drawer tests walk one table of entries and compare both the address and the
 * highlighted link with it. The menu button is a toggle, so the order of opening and closing the
 * drawer matters throughout.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily, expectAccessible, type SeedRecord } from './support/app'

/** The primary green of the theme, as the browser reports a background. */
const PRIMARY = 'rgb(0, 230, 118)'

/**
 * Order counts: the drawer's links are compared with these titles one by one. The title need not
 * match the path, as with Calendar at /events.
 */
const ENTRIES: Array<[title: string, path: string]> = [
  ['Home', '/'],
  ['Seedlings', '/seedlings'],
  ['Profiles', '/profiles'],
  ['My Garden', '/mygarden'],
  ['My Progress', '/progress'],
  ['Calendar', '/events'],
  ['Gallery', '/gallery'],
  ['Settings', '/settings'],
]

/**
 * Locators look the element up anew on each use, so these work before the page has rendered and
 * after a navigation.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const menu = (page: Page) => page.getByRole('button', { name: 'Menu' })

/**
 * Call this only while the drawer is closed, because the same click would shut an open one.
 */
async function openDrawer(page: Page) {
  await menu(page).click()
  await expect(drawer(page)).toBeInViewport()
}

/** A planting as the store saves it, with a full copy of its seed. */
function planting(i: number, date = '2024-03-01') {
  // The repeated sentences give each planting 12 × 46 + 6 × 47 = 834 characters of text, which is
  // what makes a large garden costly to read.
  return {
    id: `p-${i}`,
    user: 'u-sam',
    date,
    seed: {
      name: 'Thyme',
      group: 'herbs',
      image: '/img/seeds/Thyme.jpg',
      full_name: 'Thymus vulgaris',
      description: 'A low, woody herb with small fragrant leaves. '.repeat(12),
      trivia: 'Thyme was burnt in ancient temples as incense. '.repeat(6),
      time: { sprout: { min: 14, max: 28 }, repot: { min: 42, max: 56 }, harvest: { min: 90, max: 120 } },
    },
  }
}

test.describe('drawer', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
  })

  test('lists its entries in order with two separators, and the menu button opens and closes it', async ({ page }) => {
    await page.goto('/')
    await openDrawer(page)
    // Given an array, toHaveText checks the number of links and their order as well as their
    // words.
    await expect(drawer(page).getByRole('link')).toHaveText(ENTRIES.map(([title]) => title))
    await expect(drawer(page).getByRole('separator')).toHaveCount(2)
    await expectAccessible(page)
    await menu(page).click()
    await expect(drawer(page)).not.toBeInViewport()
  })

  test('highlights exactly the entry of the current path', async ({ page }) => {
    await page.goto('/')
    for (const [title, path] of ENTRIES) {
      await openDrawer(page)
      await drawer(page).getByRole('link', { name: title }).click()
      await expect(page).toHaveURL(path)
      // On a phone the drawer gets out of the way once an entry is chosen.
      await expect(drawer(page)).not.toBeInViewport()
      await openDrawer(page)
      const current = drawer(page).getByRole('link', { name: title })
      await expect(current).toHaveAttribute('aria-current', 'page')
      await expect(current).toHaveCSS('background-color', PRIMARY)
      // The checks above prove that the right entry is marked; this one proves that no other is.
      await expect(drawer(page).locator('[aria-current="page"]')).toHaveCount(1)
      // Without this the next round's openDrawer would close the drawer instead of opening it.
      await menu(page).click()
    }
  })

  // A planting's page lies under /mygarden, yet My Garden must stay unmarked: sharing the start of
  // a path is not enough.
  for (const path of ['/mygarden/seed/p-1', '/mygarden/seed/no-such-planting', '/no/such/page']) {
    test(`highlights no entry on ${path}`, async ({ page }) => {
      await page.goto(path)
      await openDrawer(page)
      // Waits for the links first, since a count of zero marked entries would also pass on a
      // drawer not yet filled.
      await expect(drawer(page).getByRole('link')).toHaveCount(ENTRIES.length)
      await expect(drawer(page).locator('[aria-current="page"]')).toHaveCount(0)
    })
  }

  test('the home button and the Home entry both lead to "/"', async ({ page }) => {
    await page.goto('/settings')
    // Limited to the banner because the drawer has a link named Home too.
    await page.getByRole('banner').getByRole('link', { name: 'Home' }).click()
    await expect(page).toHaveURL('/')
    await page.goto('/gallery')
    await openDrawer(page)
    await drawer(page).getByRole('link', { name: 'Home' }).click()
    await expect(page).toHaveURL('/')
  })
})

test.describe('routes', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
  })

  // The eight drawer paths and one planting's page; a new screen has to be added here as well as
  // to ENTRIES.
  for (const path of ['/', '/mygarden', '/profiles', '/mygarden/seed/p-1', '/seedlings', '/events', '/progress', '/gallery', '/settings']) {
    test(`${path} opens its screen inside the bar and drawer`, async ({ page }) => {
      await page.goto(path)
      await expect(page).toHaveURL(path)
      await expect(page.getByRole('main')).not.toBeEmpty()
      await expect(menu(page)).toBeVisible()
      await expect(page.getByRole('banner')).toContainText('Tendrilia')
    })
  }

  // The second path has the shape of a planting's address but no id after the last slash, so it
  // counts as unknown.
  for (const path of ['/no/such/page', '/mygarden/seed/']) {
    test(`${path}, which no screen serves, says so inside the bar and drawer, with a way home`, async ({ page }) => {
      await page.goto(path)
      await expect(menu(page)).toBeVisible()
      await expect(page).toHaveURL(path)
      await expect(page.getByRole('main').getByRole('heading', { name: 'This page does not exist' })).toBeVisible()
      await expectAccessible(page)
      await page.getByRole('main').getByRole('link', { name: 'Go to Home' }).click()
      await expect(page).toHaveURL('/')
    })
  }

  test('after the first run, "/start" shows the start screen alone again', async ({ page }) => {
    await page.goto('/start')
    await expect(page.getByRole('heading', { name: 'Welcome to Tendrilia' })).toBeVisible()
    // The heading has been seen by now, so these zero counts cannot pass merely because nothing is
    // drawn yet.
    await expect(menu(page)).toHaveCount(0)
    await expect(drawer(page)).toHaveCount(0)
  })

  test('a reload keeps a returning user where they were', async ({ page }) => {
    await page.goto('/settings')
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await expect(page).toHaveURL('/settings')
  })
})

test('a large saved garden on a slow phone: the user stays past the start screen, also after a reload', async ({ page }) => {
  // 2000 plantings of 834 characters come to about 1.67 million characters of description and
  // trivia alone.
  const big: SeedRecord = { ...returningFamily, garden: Array.from({ length: 2000 }, (_, i) => planting(i)) }
  await seedRecord(page, big)
  // A slow phone: reading the record then takes longer than the guard's 100 ms.
  const cdp = await page.context().newCDPSession(page)
  // Set before the first load, so that both the load and the reload run with the processor slowed
  // twelvefold.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 })
  await page.goto('/profiles')
  await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL('/profiles')
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible({ timeout: 20_000 })
  await expect(page).toHaveURL('/profiles')
  // Sam comes from the seeded record, so this shows that the saved family was read and not just
  // that the screen opened.
  await expect(page.getByRole('listitem')).toHaveText(['Sam'])
})

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
  })

  test('shows four tiles in two columns', async ({ page }) => {
    await page.goto('/')
    const tiles = page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link')
    await expect(tiles).toHaveText(['My Garden', 'Seedlings', 'Events', 'Gallery'])
    // The text check has already waited for all four tiles. boundingBox gives null for a tile that
    // is not visible, and the comparisons below would then throw.
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!))
    const [a, b, c, d] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect]
    expect(a.y).toBe(b.y)
    expect(c.y).toBe(d.y)
    expect(a.x).toBe(c.x)
    // Strictly greater, so there must be a gap: a first tile at x 0 and 100 wide needs the second
    // to start beyond 100.
    expect(b.x).toBeGreaterThan(a.x + a.width)
    expect(c.y).toBeGreaterThan(a.y + a.height)
    await expectAccessible(page)
  })

  for (const [title, path] of [
    ['My Garden', '/mygarden'],
    ['Seedlings', '/seedlings'],
    ['Events', '/events'],
    ['Gallery', '/gallery'],
  ] as const) {
    test(`the ${title} tile leads to ${path}`, async ({ page }) => {
      await page.goto('/')
      await page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link', { name: title }).click()
      await expect(page).toHaveURL(path)
      // This tile and its drawer entry have different titles, so the highlight has to follow the
      // path.
      if (path === '/events') {
        await openDrawer(page)
        await expect(drawer(page).getByRole('link', { name: 'Calendar' })).toHaveAttribute('aria-current', 'page')
      }
    })
  }
})
