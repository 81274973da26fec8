// Family sync with two phones (two browser contexts) and a real CouchDB-protocol server that
// each test starts and stops.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test as base, expect, seedRecord, expectAccessible, readRecord, type SeedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'
import { FAMILY, startSyncServer, type SyncServer } from './support/syncServer'

/**
 * Resolved from this module's own location, so the directory the tests are started in does not
 * matter.
 */
const gardenPhoto = fileURLToPath(new URL('./fixtures/garden.jpeg', import.meta.url))
/**
 * Where the sync settings sit in localStorage. The tests expect nothing here after a refused
 * sign-in and after Disconnect.
 */
const SETTINGS_KEY = 'CapacitorStorage.tendrilia.sync'
/**
 * This is 10:00 on 10 March in Berlin, so a planting made "today" reads "10 Mar 2024", and the
 * date picker opens on the month that holds March 5.
 */
const NOW = new Date('2024-03-10T09:00:00Z')
// Replication takes a few round trips; a phone that comes back tries again within seconds.
const SYNCED = { timeout: 20_000 }

/**
 * One browser context with its page. The errors are kept per phone because the `consoleErrors`
 * fixture listens to the built-in `page` only.
 */
interface Phone {
  page: Page
  context: BrowserContext
  errors: string[]
}

/**
 * Fixtures start only for tests that name them. `phones` depends on `server`, so its teardown runs
 * first: the contexts are closed while the server is still up, and closing them causes no failed
 * requests of its own.
 */
const test = base.extend<{ server: SyncServer; phones: (...records: SeedRecord[]) => Promise<Phone[]> }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startSyncServer()
    await use(server)
    await server.stop()
  },
  phones: async ({ browser, server }, use, testInfo) => {
    const opened: Phone[] = []
    await use(async (...records) => {
      // Phones are opened one after another and returned in the order of their records. The list
      // lasts for the whole test, so a second call would return the earlier phones as well.
      for (const record of records) opened.push(await openPhone(browser, testInfo.project.use.baseURL ?? '', server, record))
      return opened
    })
    for (const phone of opened) {
      await phone.context.close()
      // Compared after the context has closed, so errors from the whole life of the phone count. A
      // test that provokes an error has to empty the array itself.
      expect(phone.errors, 'console errors').toEqual([])
    }
  },
})
test.use({ timezoneId: 'Europe/Berlin' })

async function openPhone(browser: Browser, baseURL: string, server: SyncServer, record: SeedRecord): Promise<Phone> {
  // A context of its own gives each phone separate localStorage and sessionStorage, which is what
  // makes two devices out of one browser. Blocking service workers keeps a cached copy from
  // answering in place of the network.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, serviceWorkers: 'block', timezoneId: 'Europe/Berlin' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    // The browser notes every failed request to the sync server (a replication checkpoint not
    // made yet, a refused password, the server gone): expected here, nothing else is.
    if (m.text().startsWith('Failed to load resource') && m.location().url.startsWith(server.url)) return
    // Without the offline worker (blocked in these tests) an offline phone cannot fetch the
    // app's own pictures either.
    if (m.text() === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') return
    errors.push(`${m.text()} (${m.location().url})`)
  })
  // Installed before any page is loaded, so the app's first look at the date already sees `NOW`.
  // Resuming lets time run on from there; with a stopped clock the timers behind retries would not
  // fire.
  await page.clock.install({ time: NOW })
  await page.clock.resume()
  await seedRecord(page, record)
  return { page, context, errors }
}

const card = (page: Page) => page.getByRole('region', { name: 'Family sync' })
/**
 * Filtered by its words, so another status element in the card, such as an empty one, does not
 * make the locator ambiguous.
 */
const statusLine = (page: Page) => card(page).getByRole('status').filter({ hasText: /Synced|Offline|Connecting|Syncing/ })

/**
 * Fills in the form and presses Connect without waiting for the outcome, which is the caller's
 * part: `connect` waits for the synced status, the wrong-password test for the alert. `user` is
 * limited to the accounts the server is set up with, and the password defaults to that account's
 * own.
 */
async function fillSyncForm(page: Page, server: SyncServer, user: keyof typeof FAMILY.users, password: string = FAMILY.users[user]) {
  await page.goto('/settings')
  await page.getByRole('button', { name: 'Set up family sync' }).click()
  await page.getByRole('textbox', { name: 'Server address' }).fill(server.url)
  await page.getByRole('textbox', { name: 'Garden database' }).fill(FAMILY.database)
  await page.getByRole('textbox', { name: 'User name' }).fill(user)
  await page.getByLabel('Password').fill(password)
  await page.getByRole('button', { name: 'Connect' }).click()
}

async function connect(page: Page, server: SyncServer, user: keyof typeof FAMILY.users) {
  await fillSyncForm(page, server, user)
  // Waits for the first sync to finish, so a test that connects a second phone finds the first
  // one's garden already on the server. The page is left on Settings.
  await expect(statusLine(page)).toHaveText('Synced just now', SYNCED)
}

/** The plantings a phone shows in My Garden, as "Seed day" texts, sorted. */
async function shownPlantings(page: Page): Promise<string[]> {
  // `allInnerTexts` reads the rows as they are at that moment and does not wait, so callers poll
  // this function. Collapsing white space makes a name and date on separate lines read "Cress
  // Planted — 3 Mar 2024"; sorting makes the result independent of row order.
  const rows = await page.locator('.garden-row a').allInnerTexts()
  return rows.map((t) => t.replace(/\s+/g, ' ').trim()).sort()
}

/**
 * `label` is the row's text as its button names it, for example "Thyme planted 1 Mar 2024". The
 * final check waits until this phone has dropped the row; it says nothing about the server.
 */
async function removePlanting(page: Page, label: string) {
  await page.getByRole('button', { name: `Remove ${label}` }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click()
  await expect(page.getByRole('button', { name: `Remove ${label}` })).toHaveCount(0)
}

test.describe('family sync', () => {
  // Two phones, each connecting and replicating: longer than a one-page test.
  test.describe.configure({ timeout: 90_000 })
  test('a planting added on one phone appears on the other; removed there, it disappears from the first', async ({ server, phones }) => {
    const [a, b] = await phones(gardenRecord([]), gardenRecord([]))
    // Narrows the destructured values, which the compiler may see as possibly undefined. With two
    // records passed in, both are there.
    if (!a || !b) throw new Error('two phones')
    await connect(a.page, server, 'ada')
    await expectAccessible(a.page)
    await connect(b.page, server, 'sam')

    // Added through the form on phone a.
    await a.page.goto('/mygarden')
    await a.page.getByRole('button', { name: 'Add a planting' }).click()
    const dialog = a.page.getByRole('dialog')
    // `exact` matters because role names otherwise match as substrings, and "Name" could also find
    // a longer label. The click goes to the field around the combobox and opens the listbox used
    // next.
    await a.page.locator('.v-input').filter({ has: a.page.getByRole('combobox', { name: 'Name', exact: true }) }).click()
    await a.page.getByRole('listbox', { name: 'Name' }).getByRole('option', { name: 'Ada' }).click()
    await a.page.getByRole('textbox', { name: 'Date Planted' }).click()
    await a.page.getByRole('button', { name: 'Tuesday, March 5, 2024' }).click()
    await a.page.locator('.v-input').filter({ has: a.page.getByRole('combobox', { name: 'Seed', exact: true }) }).click()
    await a.page.getByRole('listbox', { name: 'Seed' }).getByRole('option', { name: 'Thyme' }).click()
    await dialog.getByRole('button', { name: 'Save' }).click()
    await expect(dialog).toBeHidden()

    await b.page.goto('/mygarden')
    // Phone b has an empty garden of its own, so this link can only have come through the server;
    // hence the long timeout. `\s*` accepts a line break or nothing between name and date.
    await expect(b.page.getByRole('link', { name: /Thyme/ })).toHaveText(/Thyme\s*Planted — 5 Mar 2024/, SYNCED)
    await expect(b.page.getByText('Ada', { exact: true })).toBeVisible()

    await removePlanting(b.page, 'Thyme planted 5 Mar 2024')
    // Phone a has stayed on My Garden without a reload, so the removal has to reach a page that is
    // already open.
    await expect(a.page.getByRole('link', { name: /Thyme/ })).toHaveCount(0, SYNCED)
    await expect(a.page.getByText('You do not have any plants in your garden yet.')).toBeVisible()
    // Each phone's stored record holds the shared garden; neither keeps the other's reminders.
    expect((await readRecord(a.page))?.garden).toEqual([])
    expect((await readRecord(b.page))?.garden).toEqual([])
  })

  test('both phones offline: each removes a different planting and one adds one; back online both show the same garden', async ({ server, phones }) => {
    // Only phone a starts with these three plantings. Phone b starts empty and gets them by
    // replication.
    const shared = gardenRecord([planting('p-thyme', 'Thyme', '2024-03-01'), planting('p-leek', 'Leek', '2024-03-02', 'u-ada'), planting('p-cress', 'Cress', '2024-03-03')])
    const [a, b] = await phones(shared, gardenRecord([]))
    if (!a || !b) throw new Error('two phones')
    await connect(a.page, server, 'ada')
    await connect(b.page, server, 'sam')
    for (const phone of [a, b]) await phone.page.goto('/mygarden')
    // Makes sure the shared garden has arrived on phone b before the network is cut; without it, b
    // might have no Leek to remove.
    await expect(b.page.getByRole('link', { name: /Cress/ })).toBeVisible(SYNCED)

    // These tests run without the offline worker: what the phones need offline is loaded first.
    await b.page.getByRole('button', { name: 'Add a planting' }).click()
    // Only phone b needs this preparation, since phone a just removes a planting while offline.
    await b.page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()

    // Cuts the network of the browser contexts, not the server. `server.docs()` is called from the
    // test process and can still read the database while both phones are offline.
    await a.context.setOffline(true)
    await b.context.setOffline(true)
    await removePlanting(a.page, 'Thyme planted 1 Mar 2024')
    await removePlanting(b.page, 'Leek planted 2 Mar 2024')
    await addPlantingToday(b.page, 'Sam', 'Radish')
    // Nothing reached the server meanwhile.
    expect((await server.docs()).filter((d) => d.id.startsWith('planting:')).map((d) => d.id).sort()).toEqual(['planting:p-cress', 'planting:p-leek', 'planting:p-thyme'])

    await a.context.setOffline(false)
    await b.context.setOffline(false)
    // Of Thyme, Leek and Cress, phone a removed the first and phone b the second, then b added
    // Radish on the clock's day, 10 March. Cress and Radish remain, in the sorted order that
    // `shownPlantings` gives.
    const expected = ['Cress Planted — 3 Mar 2024', 'Radish Planted — 10 Mar 2024']
    for (const phone of [a, b]) await expect.poll(() => shownPlantings(phone.page), SYNCED).toEqual(expected)
  })

  test('a photo taken on one phone shows on the other', async ({ server, phones }) => {
    const [a, b] = await phones(gardenRecord([]), gardenRecord([]))
    if (!a || !b) throw new Error('two phones')
    await connect(a.page, server, 'ada')
    await connect(b.page, server, 'sam')
    await a.page.goto('/gallery')
    await a.page.getByRole('button', { name: 'Add Photo' }).click()
    // Listening begins before the button is pressed, so the file chooser cannot open unnoticed.
    const chooser = a.page.waitForEvent('filechooser')
    await a.page.getByRole('button', { name: 'From Photos' }).click()
    await (await chooser).setFiles(gardenPhoto)
    await expect(a.page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' })).toBeVisible()

    await b.page.goto('/gallery')
    const tile = b.page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' })
    await expect(tile).toBeVisible(SYNCED)
    const img = tile.locator('img')
    // A visible tile does not prove that its picture loaded. A broken image also counts as
    // `complete`, but its natural width is 0, so both conditions are needed.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), SYNCED).toBe(true)
    // Phone b keeps its own copy of the file, where its own photos go.
    const [location] = Object.values((await readRecord(b.page))?.gallery?.General ?? {})
    // The first photo under General must be a file path with a 36-character name of hex digits and
    // hyphens.
    expect(location).toMatch(/^\/DATA\/[0-9a-f-]{36}\.jpeg$/)
  })

  test('replacing a shared garden from a backup says that the family\'s other devices change too', async ({ server, phones }) => {
    const [a] = await phones(gardenRecord([planting('p-1', 'Cress', '2024-03-01')]))
    if (!a) throw new Error('one phone')
    // The download path, as Chromium's "Save as" dialog cannot be answered by a test.
    await a.page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker)
    // `connect` loads Settings, and that load is what puts the init script above into effect.
    await connect(a.page, server, 'ada')
    const backup = a.page.locator('.v-card').filter({ has: a.page.getByRole('heading', { name: 'Backup', exact: true }) })
    const download = a.page.waitForEvent('download')
    await backup.getByRole('button', { name: 'Save a backup' }).click()
    // A fresh temporary directory keeps parallel runs from writing to the same file. The backup
    // just saved is then the input for the restore, so no fixture archive is needed.
    const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-shared-')), 'backup.zip')
    await (await download).saveAs(file)
    const chooser = a.page.waitForEvent('filechooser')
    await backup.getByRole('button', { name: 'Restore from a backup' }).click()
    await (await chooser).setFiles(file)
    await backup.getByRole('button', { name: 'Replace this garden' }).click()
    const dialog = a.page.getByRole('dialog', { name: 'Replace this garden?' })
    await expect(dialog).toContainText("This garden is shared through family sync: it is replaced on the family's other devices too.")
    // The test stops at the warning: Escape closes the dialog without confirming the replacement.
    await a.page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
  })

  test('a wrong password gets the sign-in message and changes nothing', async ({ server, phones }) => {
    const [a] = await phones(gardenRecord([planting('p-thyme', 'Thyme', '2024-03-01')]))
    if (!a) throw new Error('a phone')
    const before = await (async () => {
      await a.page.goto('/settings')
      // The app keeps the day it was opened once it has started: taken into the snapshot.
      await expect.poll(() => a.page.evaluate(() => localStorage.getItem('CapacitorStorage.tendrilia.lastOpened'))).not.toBeNull()
      // Spreading copies the storage entries into a plain object, which can be passed out of the
      // page and compared key by key later.
      return a.page.evaluate(() => ({ ...localStorage }))
    })()
    await fillSyncForm(a.page, server, 'ada', 'not-the-password')
    // The filter passes over alert elements without text, which would otherwise make the locator
    // match more than the message.
    await expect(card(a.page).getByRole('alert').filter({ hasText: /\w/ })).toHaveText('Sign-in failed: check the user name and password', SYNCED)
    // Still the form, with the typed details and an empty password field to try again.
    await expect(a.page.getByRole('textbox', { name: 'User name' })).toHaveValue('ada')
    await expect(a.page.getByRole('button', { name: 'Connect' })).toBeEnabled()
    await expectAccessible(a.page)
    expect(await a.page.evaluate(() => ({ ...localStorage }))).toEqual(before)
    // Asked for by name as well, because the comparison above would also hold if the key had been
    // there from the start.
    expect(await a.page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)).toBeNull()
    expect(await server.docs()).toEqual([])
    // Limited to the app's own prefix, since `seedRecord` leaves its `e2e-seeded` mark in
    // sessionStorage.
    expect(await a.page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('tendrilia')))).toEqual([])
    // The password is nowhere on the page.
    expect(await a.page.content()).not.toContain('not-the-password')
  })

  test('with the server gone the status says offline, and the next change syncs once it is back', async ({ server, phones }) => {
    const [a, b] = await phones(gardenRecord([]), gardenRecord([]))
    if (!a || !b) throw new Error('two phones')
    await connect(a.page, server, 'ada')
    await connect(b.page, server, 'sam')

    // Closes only the door in front of the server. The database keeps its documents, and
    // `comeBack` opens the same port again, so the address the phones have stored stays valid.
    await server.goDown()
    // Asks for a sync at once, so the phone notices the closed door without waiting for its next
    // attempt.
    await a.page.getByRole('button', { name: 'Sync now' }).click()
    await expect(statusLine(a.page)).toHaveText('Offline: changes will sync when you are online', SYNCED)
    // Moves on through the menu, because `goto` would load the whole app anew.
    await a.page.getByRole('button', { name: 'Menu' }).click()
    await a.page.getByRole('link', { name: 'My Garden' }).click()
    await addPlantingToday(a.page, 'Ada', 'Cress')

    await server.comeBack()
    await b.page.goto('/mygarden')
    // Nobody presses "Sync now" on phone a after the server returns. Cress showing on b therefore
    // means that a sent its waiting change by itself.
    await expect(b.page.getByRole('link', { name: /Cress/ })).toHaveText(/Cress\s*Planted — 10 Mar 2024/, SYNCED)
    await a.page.getByRole('button', { name: 'Menu' }).click()
    await a.page.getByRole('link', { name: 'Settings' }).click()
    await expect(statusLine(a.page)).toHaveText('Synced just now', SYNCED)
  })
})

// Uses the built-in `page` and names neither `server` nor `phones`, so no server is started.
// Console errors are caught by the automatic fixture here.
test('the card by keyboard: the form opens at its first field, Cancel returns to the button, axe finds nothing serious', async ({ page }) => {
  await seedRecord(page, gardenRecord([]))
  await page.goto('/settings')
  const setUp = card(page).getByRole('button', { name: 'Set up family sync' })
  await setUp.focus()
  await page.keyboard.press('Enter')
  await expect(card(page).getByRole('textbox', { name: 'Server address' })).toBeFocused()
  await expect(card(page).getByText('The password is kept on this device only')).toBeVisible()
  await expectAccessible(page)
  // Enter in a field submits the form; a bad address is named at its field.
  await page.keyboard.type('http://couch.example.org')
  await page.keyboard.press('Enter')
  // The typed address is plain http to another host and is refused, whereas the tests above
  // connect over http to 127.0.0.1.
  await expect(card(page).getByText('Use an https:// address: passwords go only over HTTPS')).toBeVisible()
  await card(page).getByRole('button', { name: 'Cancel' }).focus()
  await page.keyboard.press('Enter')
  await expect(setUp).toBeFocused()
})

test.describe('the page policy with family sync', () => {
  // Reads the sources of `connect-src` from the policy in the page's meta tag. From "default-src
  // 'self'; connect-src 'self' blob:" it splits off the second directive, drops its name and gives
  // `'self'` and `blob:`. Without a policy or without that directive the result is undefined.
  const connectSources = async (page: Page) =>
    ((await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === 'connect-src')
      ?.slice(1)

  test("lets the family's server through for connections and nothing else; after Disconnect, not even it", async ({ server, phones }) => {
    const [a] = await phones(gardenRecord([planting('p-thyme', 'Thyme', '2024-03-01')]))
    if (!a) throw new Error('a phone')
    await connect(a.page, server, 'ada')
    expect(await connectSources(a.page)).toEqual(["'self'", 'blob:', server.url])

    // The listener is added before the fetch, so the violation is seen. The fetch is bound to
    // reject, and catching that lets the function go on; the short wait leaves time for the event,
    // which may arrive after the rejection.
    const blocked = await a.page.evaluate(async () => {
      const seen: string[] = []
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
      await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined)
      await new Promise((resolve) => setTimeout(resolve, 100))
      return seen
    })
    expect(blocked).toEqual(['connect-src http://127.0.0.1:9/elsewhere'])
    // A blocked request is also logged as a console error. Emptying the array in place matters, as
    // the fixture checks this same one during teardown.
    a.errors.length = 0

    // Disconnect is gone through twice: cancelled first, where focus must return to the button
    // that asked, then confirmed. After confirming, that button no longer exists, so focus belongs
    // on "Set up family sync".
    await card(a.page).getByRole('button', { name: 'Disconnect' }).click()
    await expectAccessible(a.page)
    await a.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    await expect(card(a.page).getByRole('button', { name: 'Disconnect' })).toBeFocused()
    await card(a.page).getByRole('button', { name: 'Disconnect' }).click()
    await a.page.getByRole('dialog', { name: 'Disconnect this device?' }).getByRole('button', { name: 'Disconnect' }).click()
    await expect(card(a.page).getByRole('button', { name: 'Set up family sync' })).toBeFocused()
    // Everything stays on this device.
    expect((await readRecord(a.page))?.garden).toHaveLength(1)
    expect(await a.page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)).toBeNull()
    // A policy already in force is not lifted by changing its meta tag, so the narrower list is
    // checked in a freshly loaded document.
    await a.page.reload()
    expect(await connectSources(a.page)).toEqual(["'self'", 'blob:'])
    await expect(a.page.getByRole('heading', { name: 'Settings' })).toBeVisible()
  })
})

/**
 * Adds a planting through the form, dated today by the page's clock. The page must already show My
 * Garden, and `who` must be a profile that the phone offers in its list.
 */
async function addPlantingToday(page: Page, who: string, seed: string) {
  await page.getByRole('button', { name: 'Add a planting' }).click()
  const dialog = page.getByRole('dialog')
  await page.locator('.v-input').filter({ has: page.getByRole('combobox', { name: 'Name', exact: true }) }).click()
  await page.getByRole('listbox', { name: 'Name' }).getByRole('option', { name: who }).click()
  await page.getByRole('textbox', { name: 'Date Planted' }).click()
  // Matches only the start of the button's name, so whatever follows "Today" in the label does not
  // matter.
  await page.getByRole('button', { name: /^Today/ }).click()
  await page.locator('.v-input').filter({ has: page.getByRole('combobox', { name: 'Seed', exact: true }) }).click()
  await page.getByRole('listbox', { name: 'Seed' }).getByRole('option', { name: seed }).click()
  await dialog.getByRole('button', { name: 'Save' }).click()
  // Returns once the dialog has closed. Whether the planting has reached the server is left to the
  // caller, which may be offline at this point.
  await expect(dialog).toBeHidden()
}

