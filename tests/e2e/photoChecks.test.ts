/*
 * Follows a chosen file from the file chooser to browser storage and the record, for a file that
 * is no picture, a very large picture and a browser that refuses storage. The helper choose hands
 * over the file, bmp makes picture bytes on the spot, and storedFiles reads back what was really
 * kept. A refused file must leave both the gallery record and the storage empty, while an accepted
 * one must have its stored path in the record.
 */
import { writeFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedRecord, returningFamily, readRecord, expectAccessible } from './support/app'

/** Chooses `file` through "From Photos" in the gallery. */
async function choose(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('main').getByRole('button', { name: 'Add Photo' }).click()
  // The wait starts before the click and is awaited only afterwards. Started after the click, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'From Photos' }).click()
  await (await chooser).setFiles(file)
}

/** The files the web build keeps (Capacitor's Filesystem in IndexedDB), with the first bytes and the picture size of each. */
async function storedFiles(page: Page) {
  // This function runs in the page, so its result must be plain data: bytes go back as an array of
  // numbers, not as a Blob or typed array.
  return page.evaluate(
    () =>
      new Promise<Array<{ path: string; head: number[]; size: [number, number] | null }>>((resolve, reject) => {
        const open = indexedDB.open('Disc')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist creates an empty one. A missing store therefore
          // means that nothing has been saved yet, and the answer is an empty list.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([])
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll()
          all.onerror = () => reject(all.error)
          all.onsuccess = async () => {
            const files = (all.result as Array<{ path: string; type: string; content?: Blob | string }>).filter((f) => f.type === 'file')
            resolve(
              await Promise.all(
                files.map(async (f) => {
                  // A string is decoded from base64 into bytes, while a Blob is used as it is. An
                  // entry without content becomes an empty Blob, which gives an empty head and a
                  // null size.
                  const blob = typeof f.content === 'string' ? new Blob([Uint8Array.from(atob(f.content), (c) => c.charCodeAt(0))]) : (f.content ?? new Blob())
                  const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]
                  // Decoding rejects for bytes that are no picture. Turning that into null keeps
                  // such a file in the result; otherwise one bad file would make Promise.all fail
                  // for the whole list.
                  const size = await createImageBitmap(blob).then(
                    (b) => [b.width, b.height] as [number, number],
                    () => null,
                  )
                  return { path: f.path, head, size }
                }),
              ),
            )
          }
        }
      }),
  )
}

/** A 24-bit BMP of the given size: a format a browser decodes, stored by nobody as it came. */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of four bytes. A width of 5 needs 15 bytes and takes 16; a
  // width of 5000 needs 15,000 and no padding.
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  // The buffer starts out as zeros, so header fields not written below, and the row padding, are
  // zero. For 5000 by 2500 the size is 54 + 15,000 × 2500 = 37,500,054 bytes.
  const b = Buffer.alloc(size)
  b.write('BM', 0, 'ascii')
  b.writeUInt32LE(size, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(width, 18)
  b.writeInt32LE(height, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  b.writeUInt32LE(row * height, 34)
  // A green field with a darker band, so that the picture is not flat.
  for (let y = 0; y < height; y++) {
    const band = y % 200 < 100
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3
      // BMP stores a pixel as blue, green, red. Only green varies: 160 in rows 0 to 99, 110 in
      // rows 100 to 199, and so on.
      b[at] = 40
      b[at + 1] = band ? 160 : 110
      b[at + 2] = 60
    }
  }
  return b
}

const alert = (scope: Locator) => scope.getByRole('alert')

test.describe('a chosen photo is checked before anything is stored', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, returningFamily)
  })

  test('a text file named ".jpg" is refused with "This file is not a picture.", and nothing is recorded', async ({ page, consoleErrors }) => {
    await page.goto('/gallery')
    // Both the name and the MIME type say JPEG, so only a look at the bytes can tell that this is
    // text.
    await choose(page, { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('These are my notes, not a photo.') })
    const main = page.getByRole('main')
    await expect(alert(main)).toHaveText('This file is not a picture.')
    await expect(main.getByText('You do not have any photos in your gallery.', { exact: false })).toBeVisible()
    expect((await readRecord(page))?.gallery ?? {}).toEqual({})
    expect(await storedFiles(page)).toEqual([])
    await expectAccessible(page)
    // The message can be closed.
    await alert(main).getByRole('button', { name: 'Close message' }).click()
    await expect(alert(main)).toHaveCount(0)
    expect(consoleErrors.every((e) => e.startsWith('Unable to add the photo: NotAPicture'))).toBe(true)
    // The array is emptied in place, so every holder of the same array sees the expected errors
    // gone.
    consoleErrors.length = 0
  })

  test('a 37 MB picture of 5,000 px is stored as a JPEG of 4,096 px, with progress shown meanwhile', async ({ page }) => {
    // From a file on disk: handing Playwright the bytes themselves takes seconds for a large file.
    const scan = test.info().outputPath('scan.bmp')
    await writeFile(scan, bmp(5000, 2500))
    await page.goto('/gallery')
    // A slow phone: the work on the picture takes long enough to be seen.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await choose(page, scan)
    // Progress is awaited before the tile because it goes away when the work is done; looked for
    // later, it would already be gone.
    await expect(page.getByRole('progressbar', { name: 'Making the photo smaller…' })).toBeVisible({ timeout: 20_000 })
    const tile = page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' })
    await expect(tile).toBeVisible({ timeout: 30_000 })
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const [file] = await storedFiles(page)
    expect(file?.head).toEqual([0xff, 0xd8, 0xff])
    // The longer side is brought down to 4096 and the other keeps the ratio: 2500 × 4096 / 5000 =
    // 2048.
    expect(file?.size).toEqual([4096, 2048])
    const [location] = Object.values((await readRecord(page))?.gallery?.General ?? {})
    expect(location).toBe(file?.path)
  })

  test('photo storage blocked: "The photo could not be saved: …", and nothing is recorded', async ({ page, consoleErrors }) => {
    await page.addInitScript(() => {
      // Replacing the method on the prototype makes every attempt to open a database throw.
      // storedFiles would fail here as well, so this test looks only at the record and the tiles.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError')
      }
    })
    await page.goto('/gallery')
    await choose(page, { name: 'garden.bmp', mimeType: 'image/bmp', buffer: bmp(40, 30) })
    const main = page.getByRole('main')
    await expect(alert(main)).toHaveText('The photo could not be saved: this browser does not let the app store data.')
    expect((await readRecord(page))?.gallery ?? {}).toEqual({})
    await expect(main.getByRole('button', { name: /Open photo/ })).toHaveCount(0)
    expect(consoleErrors.filter((e) => !e.startsWith('Unable to add the photo:'))).toEqual([])
    consoleErrors.length = 0
  })
})
