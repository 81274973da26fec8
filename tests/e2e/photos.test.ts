/*
 * Covers the life of a photo in the web build: added through the file chooser, shown as a tile,
 * opened in a dialog, kept across a reload and deleted. The tests compare three places that must
 * agree: the tiles on screen, the gallery part of the record, and the files in IndexedDB. The
 * record groups photos under "General" or under a planting's key, and each group maps a photo's id
 * to the location of its file. Two tests seed locations that have no file behind them, to see the
 * tile for an unavailable photo.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily, readRecord, expectAccessible, type SeedRecord } from './support/app'

/**
 * Resolved from this module's own address, so the fixture is found whatever directory the tests
 * are started from.
 */
const gardenPhoto = fileURLToPath(new URL('./fixtures/garden.jpeg', import.meta.url))
const seedlingPhoto = fileURLToPath(new URL('./fixtures/seedling.jpeg', import.meta.url))

const EMPTY_TEXT = 'You do not have any photos in your gallery. Take a picture of your garden to add it to your gallery'

const thyme = {
  name: 'Thyme',
  group: 'herbs',
  image: '/img/seeds/Thyme.jpg',
  full_name: 'Thymus vulgaris',
  description: 'A low, woody herb with tiny fragrant leaves.',
  trivia: '',
  time: { sprout: { min: 15, max: 20 }, repot: { min: 30, max: 40 }, harvest: { min: 80, max: 100 } },
}

/**
 * Both plantings share the user and the seed and differ only in id and date, so a photo can be
 * matched to the right one only through the planting itself, not through its plant or owner.
 */
const twoThymes: SeedRecord = {
  ...returningFamily,
  garden: [
    { id: 'p-first', user: 'u-sam', date: '2024-06-05', seed: thyme },
    { id: 'p-second', user: 'u-sam', date: '2024-06-10', seed: thyme },
  ],
}

/** Adds a photo through the web camera's photo-library path, answering the file chooser with `file`. */
async function addPhoto(page: Page, scope: Locator, file: string) {
  // The scope decides where the photo goes: the gallery screen files it under "General", a
  // planting's own section under that planting. The "From Photos" prompt is looked up on the whole
  // page, outside that scope.
  await scope.getByRole('button', { name: 'Add Photo' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'From Photos' }).click()
  await (await chooser).setFiles(file)
}

/** A section of the gallery screen, by its heading. */
const section = (page: Page, title: string) => page.getByRole('region', { name: title })

async function expectPhotoShown(tile: Locator) {
  const img = tile.locator('img')
  await expect(img).toBeVisible()
  // An image element can be visible while its picture is still loading or has failed. A natural
  // width above 0 shows that it was really decoded, and polling gives it time.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
}

/** The names of the files the web build keeps (Capacitor's Filesystem in IndexedDB). */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([])
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys()
          // The keys are paths, and the store can hold entries other than photos, so only those
          // ending in .jpeg are returned.
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.endsWith('.jpeg')))
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}

test.describe('the gallery', () => {
  test('a photo of the garden is kept across a reload, and deleting it brings back the empty text', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/gallery')
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible()

    await addPhoto(page, page.locator('main'), gardenPhoto)
    const general = section(page, 'General')
    const tile = general.getByRole('button', { name: 'Open photo 1' })
    await expectPhotoShown(tile)
    await expect(page.getByText(EMPTY_TEXT)).toBeHidden()

    // The tile shows a small square picture, not the whole photo.
    const size = await tile.locator('img').evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
    // The tile's own picture is measured in its natural pixels, so a large photo merely scaled
    // down by styles would not pass.
    expect(size).toEqual([120, 120])

    // The record holds where the web copy is, never the picture itself.
    const record = await readRecord(page)
    const locations = Object.values(record?.gallery?.General ?? {})
    expect(locations).toHaveLength(1)
    expect(locations[0]).toMatch(/^\/DATA\/[0-9a-f-]{36}\.jpeg$/)
    const [id] = Object.keys(record?.gallery?.General ?? {})
    // The photo's id ties the two stores together: the key in the record is also the file's name,
    // and no other .jpeg file may be there.
    expect(await storedFiles(page)).toEqual([`/DATA/${id}.jpeg`])
    await expectAccessible(page)

    await page.reload()
    await expectPhotoShown(section(page, 'General').getByRole('button', { name: 'Open photo 1' }))

    await section(page, 'General').getByRole('button', { name: 'Open photo 1' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('img', { name: 'Photo 1' })).toBeVisible()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Delete' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible()
    // With its last photo gone, the section disappears as a whole instead of staying behind as an
    // empty heading.
    await expect(section(page, 'General')).toHaveCount(0)
    // Polled because the dialog may close before the file and the record have been cleaned up.
    await expect.poll(() => storedFiles(page)).toEqual([])
    // There is no fallback here: the gallery must be present and empty, so a leftover "General"
    // group with no photos in it would fail.
    await expect.poll(async () => (await readRecord(page))?.gallery).toEqual({})
  })

  test('tiles follow the order the photos were taken in; "Close" leaves the photo', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/gallery')
    await addPhoto(page, page.locator('main'), gardenPhoto)
    // The first photo must be in place before the second is added, otherwise their order would
    // depend on which one finished first.
    await expect(section(page, 'General').getByRole('button', { name: 'Open photo 1' })).toBeVisible()
    await addPhoto(page, page.locator('main'), seedlingPhoto)
    const second = section(page, 'General').getByRole('button', { name: 'Open photo 2' })
    await expectPhotoShown(second)

    const firstTwo = Object.keys((await readRecord(page))?.gallery?.General ?? {})
    await page.reload()
    // Object keys such as these ids keep the order in which they were added, so comparing the key
    // lists checks the order as well as the photos.
    expect(Object.keys((await readRecord(page))?.gallery?.General ?? {})).toEqual(firstTwo)

    await section(page, 'General').getByRole('button', { name: 'Open photo 2' }).click()
    const dialog = page.getByRole('dialog')
    // The dialog shows the whole photo: the portrait one.
    const img = dialog.getByRole('img', { name: 'Photo 2' })
    // 90 by 120 is the upright shape of the whole photo, where its tile would give a square of 120
    // by 120. Polled because the dialog may open before the picture has loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([90, 120])
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()
    await expect(section(page, 'General').getByRole('button', { name: /Open photo/ })).toHaveCount(2)
  })

  test('backing out of the prompt or the file chooser stores nothing and says nothing', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/gallery')
    await page.getByRole('button', { name: 'Add Photo' }).click()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('button', { name: 'From Photos' })).toBeHidden()

    await page.getByRole('button', { name: 'Add Photo' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'From Photos' }).click()
    // An empty list stands for leaving the file chooser without a choice.
    await (await chooser).setFiles([])

    await expect(page.getByText(EMPTY_TEXT)).toBeVisible()
    expect((await readRecord(page))?.gallery ?? {}).toEqual({})
    expect(await storedFiles(page)).toEqual([])
  })

  test('a photo of an earlier run that left only a dead blob: location shows as unavailable and can be deleted', async ({ page, consoleErrors }) => {
    const old = '5d3c2b1a-0f9e-4d8c-b7a6-958473625140'
    // A blob: address works only as long as the document that made it, so after a restart the
    // record still has an entry but there is no picture to load.
    await seedRecord(page, { ...returningFamily, gallery: { General: { [old]: 'blob:http://localhost:4173/4f1d2c3b-dead' } } })
    await page.goto('/gallery')
    const tile = section(page, 'General').getByRole('button', { name: 'Open photo 1' })
    await expect(tile.getByText('Photo unavailable')).toBeVisible()
    await expect(tile.locator('img')).toHaveCount(0)

    await tile.click()
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click()
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible()
    // No web copy was ever kept for it: the delete says so on the console and goes on.
    await expect.poll(() => [...consoleErrors]).toEqual([`Unable to delete local file: ${old}.jpeg`])
    // Emptied in place once the one expected message has been checked.
    consoleErrors.length = 0
  })
})

test.describe("a planting's photos", () => {
  test("show on its own screen and under its title in the gallery, not on another planting's screen", async ({ page }) => {
    await seedRecord(page, twoThymes)
    await page.goto('/mygarden/seed/p-first')
    const gallery = page.getByRole('region', { name: 'Gallery:' })
    // Checked before adding, so that the photo seen afterwards is known to come from this test.
    await expect(gallery.getByRole('button', { name: /Open photo/ })).toHaveCount(0)
    await addPhoto(page, gallery, seedlingPhoto)
    await expectPhotoShown(gallery.getByRole('button', { name: 'Open photo 1' }))

    const record = await readRecord(page)
    // A planting's group is named "seed:" followed by the planting's id, and nothing may have been
    // filed under "General" as well.
    expect(Object.keys(record?.gallery ?? {})).toEqual(['seed:p-first'])

    await page.goto('/mygarden/seed/p-second')
    // The heading is awaited first: a count of zero would also be met by a screen that has not
    // loaded yet.
    await expect(page.getByRole('heading', { name: 'Thyme (Thymus vulgaris)' })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Gallery:' }).getByRole('button', { name: /Open photo/ })).toHaveCount(0)

    await page.goto('/gallery')
    // The title is made of the plant's name, the user's name and the planting date, which is what
    // tells the two thyme plantings apart here.
    const planting = section(page, 'Thyme (Sam - 2024-06-05)')
    await expectPhotoShown(planting.getByRole('button', { name: 'Open photo 1' }))
    await expect(page.getByText(EMPTY_TEXT)).toBeHidden()
    // Photos of a planting are added on its own screen only.
    await expect(planting.getByRole('button', { name: 'Add Photo' })).toHaveCount(0)
    await expectAccessible(page)
  })

  test('of a removed planting stay in the gallery under a title that says so', async ({ page }) => {
    const id = '6e4d3c2b-1a0f-4e9d-8c7b-a69584736251'
    // The group names a planting id that the garden does not have, so no plant, user or date can
    // be found for a title, yet the photo's entry must still be listed.
    await seedRecord(page, { ...returningFamily, gallery: { 'seed:p-gone': { [id]: `/DATA/${id}.jpeg` } } })
    await page.goto('/gallery')
    // Its web copy is missing too: the tile says the photo is unavailable rather than showing a broken picture.
    await expect(section(page, 'Removed planting').getByText('Photo unavailable')).toBeVisible()
  })
})
