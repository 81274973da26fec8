/*
 * Drives the Backup card on the settings page in a real browser: saving a garden to a zip,
 * restoring it by replacing or adding, undoing that, and refusing unusable files. Each test seeds
 * a garden record, works the card through roles and visible text, then compares the stored record
 * or the messages. Moving to another device is played by a second browser context from newDevice,
 * with the zip in a temporary folder carrying the data across. The save picker is removed before a
 * page first loads, so that saving raises the download event most of these tests wait for.
 */
import { fileURLToPath } from 'node:url'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { zipSync, strToU8 } from 'fflate'
import { test, expect, seedRecord, readRecord, expectAccessible, type SeedRecord } from './support/app'
import { planting } from './gardenRecord'

/**
 * Resolved from this module's location, so the path holds whatever directory the tests are started
 * from.
 */
const gardenPhoto = fileURLToPath(new URL('./fixtures/garden.jpeg', import.meta.url))
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** A local calendar day `days` from today: as stored, and as the preview writes it. */
function day(days = 0) {
  // setDate rolls over month and year ends: on 2 March of a year that is not a leap year, day(-3)
  // is 27 February.
  const d = new Date()
  d.setDate(d.getDate() + days)
  // Built from local date parts because toISOString gives the UTC day, which can be a neighbouring
  // one near midnight. 5 January 2025 is stored as 2025-01-05 and shown as 5 Jan 2025.
  const stored = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return { stored, shown: `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` }
}

/**
 * The expected messages quote these sizes, 2 profiles and 3 plantings, so adding or removing an
 * entry means changing those texts too.
 */
const familyA: SeedRecord = {
  users: { 'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' }, 'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' } },
  garden: [planting('p-thyme', 'Thyme', day(-3).stored), planting('p-leek', 'Leek', day(-1).stored, 'u-ada'), planting('p-cress', 'Cress', day(-20).stored)],
  tutorialCompleted: true,
  notificationsEnabled: false,
}

// Another family on another device, with reminders on.
const familyB: SeedRecord = {
  users: { 'u-kim': { id: 'u-kim', name: 'Kim', avatar: 'female_6' } },
  garden: [planting('p-radish', 'Radish', day(-2).stored, 'u-kim')],
  tutorialCompleted: true,
  notificationsEnabled: true,
  notificationId: 40,
  notifications: [{ notificationDate: day(3).stored, type: 'sprout', count: 1, id: 39 }],
}

/** The bytes of a photo file the web build keeps (Capacitor's Filesystem in IndexedDB), or null. */
async function storedPhoto(page: Page, name: string): Promise<number[] | null> {
  // The callback runs inside the page and cannot see this function's variables, so the path is
  // passed as an argument. The result has to survive serialisation, hence a plain array of
  // numbers.
  return page.evaluate(
    (path) =>
      new Promise<number[] | null>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none.
        const open = indexedDB.open('Disc')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Asking for a store that does not exist throws, and a throw inside this event handler
          // would not reject the promise: the test would hang until its timeout. No store means
          // that no photo was ever kept.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null)
          const get = db.transaction('FileStorage').objectStore('FileStorage').get(path)
          get.onerror = () => reject(get.error)
          get.onsuccess = () => {
            // A get for an unknown key succeeds with undefined, so a missing photo ends as null
            // and not as an error.
            const content = (get.result as { content?: Blob } | undefined)?.content
            if (!(content instanceof Blob)) return resolve(null)
            void content.arrayBuffer().then((b) => resolve(Array.from(new Uint8Array(b))), reject)
          }
        }
      }),
    `/DATA/${name}`,
  )
}

async function addGalleryPhoto(page: Page) {
  await page.goto('/gallery')
  await page.getByRole('button', { name: 'Add Photo' }).click()
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('From Photos', { exact: true }).click()
  await (await chooser).setFiles(gardenPhoto)
  // Waiting for the tile keeps the caller from leaving the page before the photo has been added.
  await expect(page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' })).toBeVisible()
}

/**
 * The exact match matters: the heading "In this backup" also contains the word, and a loose match
 * would accept it. The locator is looked up afresh at each use, so it survives redraws of the
 * card.
 */
const card = (page: Page) => page.locator('.v-card').filter({ has: page.getByRole('heading', { name: 'Backup', exact: true }) })

async function pickBackup(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await card(page).getByRole('button', { name: 'Restore from a backup' }).click()
  await (await chooser).setFiles(file)
}

/**
 * A new context shares no storage with the page fixture, which is what makes it a separate device.
 * The caller must close it; the tests do so in a finally block.
 */
async function newDevice(browser: Browser, record: SeedRecord): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' })
  await context.grantPermissions(['notifications'])
  // The beforeEach hook prepares just the page fixture, so a context made here needs the same step
  // before its first page loads.
  await withoutSaveDialog(context)
  const page = await context.newPage()
  const errors: string[] = []
  // Both listeners are attached before the record is seeded, so errors from the first load are
  // collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await seedRecord(page, record)
  return { context, page, errors }
}

/**
 * Chromium saves through its "Save as" dialog, which a test cannot answer: these tests take the
 * download path other browsers take, and one test answers the dialog with a file of its own.
 */
async function withoutSaveDialog(target: Page | BrowserContext) {
  // An init script runs at each navigation before the page's own scripts, so the picker stays
  // absent after every goto.
  await target.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker)
}
test.beforeEach(async ({ page }) => withoutSaveDialog(page))

/**
 * The parts of a record that should match across devices. Reminders and their id counter are left
 * out because a restore gives them new values on the receiving device.
 */
const withoutReminders = (r: SeedRecord | null) => ({ garden: r?.garden, users: r?.users, gallery: r?.gallery, tutorialCompleted: r?.tutorialCompleted })

test('a backup saved on one device and restored with "Replace this garden" on another brings back every planting, profile and photo', async ({ page, browser }) => {
  // Device A: a family's garden with a photo.
  await seedRecord(page, familyA)
  // Added through the gallery because the seeded record has no photo: the image bytes live in
  // IndexedDB, apart from the record.
  await addGalleryPhoto(page)
  await page.goto('/settings')
  await expect(card(page).getByText('Keep every planting, profile and photo in one file')).toBeVisible()
  const download = page.waitForEvent('download')
  await card(page).getByRole('button', { name: 'Save a backup' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe(`tendrilia-backup-${day().stored}.zip`)
  // A fresh temporary folder for each run keeps tests running side by side from overwriting each
  // other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-backup-')), saved.suggestedFilename())
  await saved.saveAs(file)
  await expect(card(page).getByText(`Saved ${saved.suggestedFilename()}: 2 profiles, 3 plantings, 1 photo.`)).toBeVisible()

  const recordA = await readRecord(page)
  // The gallery record is keyed by photo id within a category. Just one photo was added, so the
  // first key is its id.
  const [photoId] = Object.keys(recordA?.gallery?.General ?? {})
  const photoA = await storedPhoto(page, `${photoId}.jpeg`)
  // Guards the byte comparison further down: if both devices returned null, that comparison would
  // pass with no photo at all.
  expect(photoA?.length).toBeGreaterThan(500)

  // Device B: a fresh browser with another family's garden.
  const b = await newDevice(browser, familyB)
  try {
    await b.page.goto('/settings')
    await pickBackup(b.page, file)
    const preview = card(b.page).getByRole('region', { name: 'In this backup' })
    await expect(preview).toContainText(`2 profiles, 3 plantings, 1 photo, made on ${day().shown}`)
    await expect(b.page.getByRole('heading', { name: 'In this backup' })).toBeFocused()
    await expectAccessible(b.page)

    await preview.getByRole('button', { name: 'Replace this garden' }).click()
    const dialog = b.page.getByRole('dialog', { name: 'Replace this garden?' })
    await expect(dialog).toBeVisible()
    await expectAccessible(b.page)
    // Looked up inside the dialog, because the name Replace would also match the card's own button
    // "Replace this garden".
    await dialog.getByRole('button', { name: 'Replace' }).click()
    await expect(card(b.page).getByText('Restored. This garden now has 2 profiles, 3 plantings, 1 photo.')).toBeVisible()
    // The buttons that started it have gone: focus is on the card, not lost to the page.
    await expect(b.page.getByRole('heading', { name: 'Backup', exact: true })).toBeFocused()

    const recordB = await readRecord(b.page)
    expect(withoutReminders(recordB)).toEqual(withoutReminders(recordA))
    expect(await storedPhoto(b.page, `${photoId}.jpeg`)).toEqual(photoA)
    // This device's reminder was cancelled; the new garden's days ahead get new ids from this device's count.
    expect(recordB?.notificationId).toBeGreaterThan(40)
    // Checked first because every() is true for an empty list. The old reminder had id 39, so the
    // next check would fail if it were still there.
    expect(recordB?.notifications?.length).toBeGreaterThan(0)
    expect((recordB?.notifications as Array<{ id: number }>).every((r) => r.id >= 40)).toBe(true)

    await b.page.goto('/gallery')
    const img = b.page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' }).locator('img')
    // An image that failed to load also counts as complete; a natural width above 0 shows that it
    // was really decoded. Polled because loading goes on after the page is drawn.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    await b.page.goto('/mygarden')
    await expect(b.page.getByText('Thyme')).toBeVisible()

    // Undo brings device B's own garden back.
    await b.page.goto('/settings')
    await card(b.page).getByRole('button', { name: 'Undo restore' }).click()
    await b.page.getByRole('dialog', { name: 'Undo the restore?' }).getByRole('button', { name: 'Undo' }).click()
    await expect(card(b.page).getByText('The restore is undone. This garden has 1 profile, 1 planting, 0 photos again.')).toBeVisible()
    const undone = await readRecord(b.page)
    // Family B was seeded without a gallery, while the record after the undo holds an empty one,
    // so the expected value adds it.
    expect(withoutReminders(undone)).toEqual({ ...withoutReminders(familyB), gallery: {} })
    await expect(card(b.page).getByRole('button', { name: 'Undo restore' })).toHaveCount(0)
    // Undo also removes the photo file that the restore brought, not just its entry in the record.
    expect(await storedPhoto(b.page, `${photoId}.jpeg`)).toBeNull()
    expect(b.errors).toEqual([])
  } finally {
    await b.context.close()
  }
})

test('"Add to this garden" keeps this garden and adds what only the backup has', async ({ page, browser }) => {
  // Both gardens know the Leek; the backup's Sam is called Samuel here.
  const here: SeedRecord = { ...familyB, users: { ...familyB.users, 'u-sam': { id: 'u-sam', name: 'Samuel', avatar: 'male_5' } }, garden: [...(familyB.garden ?? []), planting('p-leek', 'Pansy', day(-5).stored)] }
  await seedRecord(page, familyA)
  await page.goto('/settings')
  const download = page.waitForEvent('download')
  await card(page).getByRole('button', { name: 'Save a backup' }).click()
  const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-backup-')), 'backup.zip')
  await (await download).saveAs(file)

  const b = await newDevice(browser, here)
  try {
    await b.page.goto('/settings')
    await pickBackup(b.page, file)
    await card(b.page).getByRole('button', { name: 'Add to this garden' }).click()
    // Kim and Samuel stay and Ada is added, making 3 profiles. Radish and Pansy stay and Thyme and
    // Cress are added, making 4 plantings; the backup's Leek shares the id p-leek with Pansy and
    // is not added.
    await expect(card(b.page).getByText('Restored. This garden now has 3 profiles, 4 plantings, 0 photos.')).toBeVisible()
    const joined = await readRecord(b.page)
    // The ids decide what is already here, not the plant names. This garden's plantings keep their
    // place, and the new ones follow in the backup's order.
    expect((joined?.garden as Array<{ id: string; seed: { name: string } }>).map((p) => `${p.id} ${p.seed.name}`)).toEqual(['p-radish Radish', 'p-leek Pansy', 'p-thyme Thyme', 'p-cress Cress'])
    expect(joined?.users?.['u-sam']?.name).toBe('Samuel')
    expect(b.errors).toEqual([])
  } finally {
    await b.context.close()
  }
})

test.describe('a file that is not a good backup', () => {
  // Each row holds a test title, a function that makes the file's bytes, and a part of the message
  // that the alert must contain.
  const files: Array<[string, () => Uint8Array, string]> = [
    ['a text file', () => strToU8('not a zip at all'), 'This file is not a Tendrilia backup.'],
    [
      'a backup of a newer version',
      () => zipSync({ 'manifest.json': strToU8(JSON.stringify({ format: 'tendrilia-backup', version: 2 })), 'garden.json': strToU8('{}') }),
      'made by a newer version of Tendrilia',
    ],
    ['a zip with a path outside the backup', () => zipSync({ '../outside.txt': strToU8('x') }), 'does not belong in one: "../outside.txt"'],
  ]
  for (const [what, make, reason] of files) {
    test(`${what} is refused with its reason and changes nothing`, async ({ page }) => {
      await seedRecord(page, familyB)
      await page.goto('/settings')
      // The app keeps the day it was opened once it has started: taken into the snapshot.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tendrilia.lastOpened'))).not.toBeNull()
      // The whole of localStorage as one string, so a changed, added or removed key of any kind
      // shows up in the comparison at the end.
      const before = await page.evaluate(() => JSON.stringify(localStorage))
      const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-bad-')), 'backup.zip')
      writeFileSync(file, make())
      await pickBackup(page, file)
      const alert = card(page).getByRole('alert')
      await expect(alert).toContainText('This file cannot be restored')
      await expect(alert).toContainText(reason)
      // A refused file must not leave a way to go on with the restore.
      await expect(card(page).getByRole('button', { name: 'Add to this garden' })).toHaveCount(0)
      await expectAccessible(page)
      expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before)
    })
  }
})

test('by keyboard: the replace dialog closes on Escape with focus back on its button', async ({ page }) => {
  await seedRecord(page, familyA)
  await page.goto('/settings')
  const download = page.waitForEvent('download')
  // Focus and Enter take the place of a click, so the later focus check starts from where a
  // keyboard user would be.
  await card(page).getByRole('button', { name: 'Save a backup' }).focus()
  await page.keyboard.press('Enter')
  const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-backup-')), 'backup.zip')
  await (await download).saveAs(file)
  // Focus stays on the button, and the result is said once it is there.
  await expect(page.locator('[aria-live="polite"]')).toHaveText(/^Saved tendrilia-backup-.*: 2 profiles, 3 plantings, 0 photos\.$/)
  await expect(card(page).getByRole('button', { name: 'Save a backup' })).toBeFocused()
  await pickBackup(page, file)

  const replace = card(page).getByRole('button', { name: 'Replace this garden' })
  await replace.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: 'Replace this garden?' })
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // The dialog is closed without a choice, so focus has to return to the button that opened it and
  // the keyboard user keeps their place.
  await expect(replace).toBeFocused()
  // The garden is as it was.
  expect(withoutReminders(await readRecord(page))).toEqual(withoutReminders(familyA))
})

test('the zip library is not loaded with the app, only when a backup starts', async ({ page }) => {
  const scripts: string[] = []
  // Attached before the first navigation, so scripts of the initial load are in the list too.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url())
  })
  // Reads the list at the moment of the call: the second call also covers scripts that arrived
  // after the button was pressed.
  const bodies = async () => Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()))
  // fflate's own message for a broken archive is in its code.
  const hasZip = (texts: string[]) => texts.some((t) => t.includes('invalid zip data'))

  await seedRecord(page, familyA)
  await page.goto('/settings')
  await expect(card(page).getByRole('button', { name: 'Save a backup' })).toBeVisible()
  expect(hasZip(await bodies())).toBe(false)

  const download = page.waitForEvent('download')
  await card(page).getByRole('button', { name: 'Save a backup' }).click()
  // Once the download has begun the zip code must have been fetched, so the list is ready to be
  // checked.
  await download
  // This also proves that the marker text can be found in the served scripts, without which the
  // earlier false would show nothing.
  expect(hasZip(await bodies())).toBe(true)
})

test.describe('with the browser\'s "Save as" dialog', () => {
  test('the backup is written straight to the file chosen, and can be restored from it', async ({ page }) => {
    await page.addInitScript(() => {
      const parts: Uint8Array[] = []
      Object.assign(window, {
        showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => ({
          name: `chosen-${suggestedName}`,
          createWritable: async () => ({
            // Each chunk is copied, so the bytes kept stay the same even if the writer uses its
            // buffer again.
            write: async (chunk: Uint8Array) => void parts.push(chunk.slice()),
            // The blob appears on close, so reading it below works only if the app finished the
            // file properly.
            close: async () => void Object.assign(window, { savedBackup: new Blob(parts as BlobPart[]) }),
            abort: async () => undefined,
          }),
        }),
      })
    })
    await seedRecord(page, familyA)
    await page.goto('/settings')
    await card(page).getByRole('button', { name: 'Save a backup' }).click()
    // The message has to name the file as the picker's handle does, with the chosen- prefix, and
    // not by the name the app suggested.
    await expect(card(page).getByText(`Saved chosen-tendrilia-backup-${day().stored}.zip: 2 profiles, 3 plantings, 0 photos.`)).toBeVisible()

    // A Blob cannot be returned from the page, so its bytes come back as numbers and are written
    // to disk for the file chooser.
    const bytes = await page.evaluate(async () => Array.from(new Uint8Array(await (window as unknown as { savedBackup: Blob }).savedBackup.arrayBuffer())))
    const file = join(mkdtempSync(join(tmpdir(), 'tendrilia-backup-')), 'chosen.zip')
    writeFileSync(file, Uint8Array.from(bytes))
    await pickBackup(page, file)
    await expect(card(page).getByRole('region', { name: 'In this backup' })).toContainText('2 profiles, 3 plantings, 0 photos')
  })
})
