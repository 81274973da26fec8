import { readFile } from 'node:fs/promises'
import { test, expect, readRecord, expectAccessible, liveRegion } from './support/app'
import { family, planting, seedCopy } from './gardenRecord'

const PHOTO = '5d3c2b1a-0f9e-4d8c-b7a6-958473625140'
const damagedPlanting = { ...planting('p-bad', 'Pansy', '2024-05-02'), date: 20240502 }

/** A saved garden of four plantings with one damaged, a seed copy without its group, a profile under "__proto__" and a photo elsewhere. */
const record = {
  users: { ...family },
  tutorialCompleted: true,
  garden: [
    planting('p-thyme', 'Thyme', '2024-05-01'),
    damagedPlanting,
    { ...planting('p-leek', 'Leek', '2024-05-03'), seed: { ...seedCopy('Leek'), group: undefined } },
    { ...planting('p-cress', 'Cress', '2024-05-04', '__proto__'), seed: { ...seedCopy('Cress'), group: 7 } },
  ],
  gallery: { General: { [PHOTO]: 'https://tracker.example/pixel.jpeg' } },
}
// JSON.stringify of an object literal would lose a "__proto__" member: it is written into the text.
const recordText = JSON.stringify(record).replace('"users":{', '"users":{"__proto__":{"id":"__proto__","name":"Proto","avatar":"male_4"},')

test('a damaged saved garden: the rest is shown, what cannot be read is set aside and said once, with a way to save it to a file', async ({ page, consoleErrors }) => {
  const requested: string[] = []
  page.on('request', (r) => requested.push(r.url()))
  await page.addInitScript(
    ([text]) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('CapacitorStorage.tendrilia', text)
        sessionStorage.setItem('e2e-seeded', '1')
      }
    },
    [recordText] as const,
  )
  await page.goto('/mygarden')

  const main = page.getByRole('main')
  const message = '1 planting and 1 photo could not be read and were set aside.'
  await expect(main.getByText(message)).toBeVisible()
  await expect(liveRegion(page)).toHaveText(`${message} They are kept on this device.`)
  for (const seed of ['Thyme', 'Leek', 'Cress']) await expect(main.getByRole('link', { name: new RegExp(seed) })).toBeVisible()
  await expect(main.getByRole('heading', { name: /Herbs/ })).toBeVisible()
  await expect(main.getByRole('heading', { name: /Vegetables/ })).toBeVisible()
  await expect(main.getByText('Proto')).toBeVisible()
  await expectAccessible(page)

  // The notice's buttons are reached with the keyboard; saving the copy ends it.
  const download = page.waitForEvent('download')
  await main.getByRole('button', { name: 'Save to a file' }).focus()
  await page.keyboard.press('Enter')
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^tendrilia-set-aside-\d{4}-\d{2}-\d{2}\.json$/)
  const saved = JSON.parse(await readFile((await file.path())!, 'utf8'))
  expect(saved.copies[0].items).toEqual([
    { kind: 'planting', where: 'garden[1]', value: damagedPlanting },
    { kind: 'photo', where: `gallery["General"]["${PHOTO}"]`, value: 'https://tracker.example/pixel.jpeg' },
  ])
  await expect(main.getByText(message)).toBeHidden()
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY')

  // The seed screen of a copy that lacked its group reads it from the catalogue.
  await main.getByRole('link', { name: /Leek/ }).click()
  await expect(main.getByText('Vegetables')).toBeVisible()

  // A change writes the good members back, "__proto__" among them; the set-aside ones stay in their copy only.
  await page.goto('/profiles')
  await page.getByRole('button', { name: 'Add profile' }).click()
  const form = page.getByRole('dialog', { name: 'Add Profile' })
  await form.getByRole('textbox', { name: 'Your Name' }).fill('Robin')
  await form.getByRole('button', { name: 'Avatar female 2' }).click()
  await form.getByRole('button', { name: 'Save' }).click()
  await expect.poll(async () => Object.keys((await readRecord(page))?.users ?? {})).toEqual(['__proto__', 'u-sam', 'u-ada', expect.any(String)])
  expect((await readRecord(page))?.garden?.map((p) => (p as { id: string }).id)).toEqual(['p-thyme', 'p-leek', 'p-cress'])

  // Told once: not again after a reload; Settings still has the copy.
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible()
  await expect(main.getByText(message)).toHaveCount(0)
  await page.goto('/settings')
  await expect(main.getByRole('list', { name: 'Set-aside copies' }).getByText(message)).toBeVisible()

  expect(requested.filter((url) => !url.startsWith('http://localhost'))).toEqual([])
  // Said on the console at each start that finds them (two, before the first change wrote the record anew).
  expect(new Set(consoleErrors.map((e) => e.split(';')[0]))).toEqual(new Set(['The saved garden record has members that cannot be used (garden[1], gallery["General"]["5d3c2b1a-0f9e-4d8c-b7a6-958473625140"])']))
  consoleErrors.length = 0
})

test('a saved garden that is not JSON is set aside whole; a second unreadable one gets a copy of its own', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    const round = Number(sessionStorage.getItem('e2e-round') ?? '0')
    if (round < 2) {
      localStorage.setItem('CapacitorStorage.tendrilia', `{"garden": [ broken ${round}`)
      sessionStorage.setItem('e2e-round', String(round + 1))
    }
  })
  await page.goto('/')
  const message = 'The saved garden could not be read and was set aside.'
  await expect(page.getByRole('main').getByText(message)).toBeVisible()
  await page.reload()
  await expect(page.getByRole('main').getByText(message)).toBeVisible()
  const copies = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.tendrilia.setAside.'))
      .map((k) => JSON.parse(localStorage.getItem(k) ?? '{}').items[0].value as string)
      .sort(),
  )
  expect(copies).toEqual(['{"garden": [ broken 0', '{"garden": [ broken 1'])
  expect(consoleErrors.length).toBeGreaterThan(0)
  consoleErrors.length = 0
})
