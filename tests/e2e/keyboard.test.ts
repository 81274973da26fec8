// The app driven by the keyboard alone, as someone who uses no mouse or a screen reader would:
// every task reachable with Tab, Enter, Space, Escape and the arrows, focus never dropped to the
// page when something closes, and screens and results announced.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, returningFamily, liveRegion, expectAccessible, type SeedRecord } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

// 10:00 on Sunday 10 March 2024 in Berlin: "today" of every run here.
const NOW = new Date('2024-03-10T09:00:00Z')
test.use({ timezoneId: 'Europe/Berlin' })

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
]

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW })
  await page.clock.resume()
})

/** Presses `key` (Tab unless told) until `target` has focus; fails if it is not reached within `max` presses. */
async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', max = 40) {
  // A Tab pressed before the screen has drawn anything that takes focus sends focus out of the
  // page, and this headless Chromium then keeps it out, whatever is pressed after.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('a[href], button, input, [tabindex="0"]')).some((el) => !el.closest('[inert]') && el.getClientRects().length > 0))
  for (let i = 0; i < max; i++) {
    // Not waiting for the target: a long list draws its rows as they come into view.
    const focused = (await target.count()) === 1 && (await target.evaluate((el) => el === document.activeElement, undefined, { timeout: 1000 }).catch(() => false))
    if (focused) return
    await page.keyboard.press(key)
  }
  await expect(target).toBeFocused()
}

const twoPlantings = gardenRecord([planting('p-thyme', 'Thyme', '2024-03-05'), planting('p-leek', 'Leek', '2024-03-07', 'u-ada')])
/** Two photos whose web copies are gone: they show as unavailable but open as any other. */
const twoPhotos: SeedRecord = {
  ...returningFamily,
  gallery: { General: { 'a0000000-0000-4000-8000-000000000001': 'blob:http://localhost/gone-1', 'a0000000-0000-4000-8000-000000000002': 'blob:http://localhost/gone-2' } },
}

/** One way of closing something that was opened, and where focus must be afterwards. */
interface Closing {
  /** What is opened and closed. */
  what: string
  record: SeedRecord
  path: string
  /** The control that opens it (focused, then Enter). */
  opener: (page: Page) => Locator
  /** Steps before opening, such as opening the dialog a select sits in. */
  before?: (page: Page) => Promise<void>
  /** What shows while it is open. */
  open: (page: Page) => Locator
  /** Steps while it is open, before it is closed. */
  during?: (page: Page) => Promise<void>
  /** A key, or the name of a button inside it to press with Enter. */
  close: { key: string } | { button: string }
  /** Where focus must be afterwards: the opener unless told. */
  focus?: (page: Page) => Locator
  /** What the live region must say afterwards. */
  says?: string | RegExp
  /** Console errors that the closing may cause. */
  errors?: string[]
}

const addPlanting = (page: Page) => page.getByRole('button', { name: 'Add a planting' })
const addItemDialog = (page: Page) => page.getByRole('dialog', { name: 'Add Item' })
const profileDialog = (page: Page) => page.getByRole('dialog', { name: 'Add Profile' })
const removeThyme = (page: Page) => page.getByRole('button', { name: 'Remove Thyme planted 5 Mar 2024' })
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Are you sure?' })
const photoSheet = (page: Page) => page.getByRole('dialog', { name: 'Add a photo' })
const firstPhoto = (page: Page) => page.getByRole('button', { name: 'Open photo 1' })
const openAddItem = async (page: Page) => {
  await addPlanting(page).focus()
  await page.keyboard.press('Enter')
  // Once it has slid in, the dialog takes focus, so that its name is read.
  await expect(addItemDialog(page).locator('.v-overlay__content')).toBeFocused()
}
const nameAndAvatarByKeyboard = async (page: Page) => {
  await pressUntilFocused(page, profileDialog(page).getByRole('textbox', { name: 'Your Name' }))
  await page.keyboard.type('Kim')
  await pressUntilFocused(page, profileDialog(page).getByRole('button', { name: 'Avatar female 4' }))
  await page.keyboard.press('Space')
  await pressUntilFocused(page, profileDialog(page).getByRole('button', { name: 'Save' }), 'Shift+Tab')
}

type Case = Omit<Closing, 'close'>
/** The same case closed by Escape and by the named button. */
const byEscapeAnd = (button: string, c: Case): Closing[] => [
  { ...c, what: `${c.what}, by Escape`, close: { key: 'Escape' } },
  { ...c, what: `${c.what}, by ${button}`, close: { button } },
]
/** The same case closed by each of the keys. */
const byKeys = (keys: string[], c: Case): Closing[] => keys.map((key) => ({ ...c, what: `${c.what}, by ${key}`, close: { key } }))
const inAddForm = { record: gardenRecord([]), path: '/mygarden', before: openAddItem }
const addProfile = (page: Page) => page.getByRole('button', { name: 'Add profile' })

const CLOSINGS: Closing[] = [
  ...byEscapeAnd('Close', { what: 'the add-planting form', record: gardenRecord([]), path: '/mygarden', opener: addPlanting, open: addItemDialog }),
  ...byEscapeAnd('Close', { what: 'the add-profile form', record: returningFamily, path: '/profiles', opener: addProfile, open: profileDialog }),
  {
    what: 'the add-profile form, by Save',
    record: returningFamily,
    path: '/profiles',
    opener: addProfile,
    open: profileDialog,
    during: nameAndAvatarByKeyboard,
    close: { key: 'Enter' },
    says: 'Profile saved: Kim',
  },
  {
    what: 'the first profile form, by Escape',
    record: {},
    path: '/start',
    opener: (page) => page.getByRole('button', { name: 'Create your profile now' }),
    open: profileDialog,
    close: { key: 'Escape' },
  },
  ...byEscapeAnd('Close', {
    what: 'the trivia dialog',
    record: returningFamily,
    path: '/seedlings',
    opener: (page) => page.getByRole('button', { name: 'Trivia about Thyme' }),
    open: (page) => page.getByRole('dialog', { name: 'Thyme' }),
  }),
  ...byEscapeAnd('Cancel', { what: 'the remove confirmation', record: twoPlantings, path: '/mygarden', opener: removeThyme, open: confirmation }),
  {
    what: 'the remove confirmation, by Delete',
    record: twoPlantings,
    path: '/mygarden',
    opener: removeThyme,
    open: confirmation,
    close: { button: 'Delete' },
    // The row has gone: the next one's remove button takes its place.
    focus: (page) => page.getByRole('button', { name: 'Remove Leek planted 7 Mar 2024' }),
    says: 'Thyme planted 5 Mar 2024 removed from your garden',
  },
  ...byEscapeAnd('Cancel', {
    what: 'the photo source sheet',
    record: returningFamily,
    path: '/gallery',
    opener: (page) => page.getByRole('button', { name: 'Add Photo' }),
    open: photoSheet,
  }),
  ...byEscapeAnd('Close', { what: 'the photo dialog', record: twoPhotos, path: '/gallery', opener: firstPhoto, open: (page) => page.getByRole('dialog', { name: 'Photo 1' }) }),
  {
    what: 'the photo dialog, by Delete',
    record: twoPhotos,
    path: '/gallery',
    opener: firstPhoto,
    open: (page) => page.getByRole('dialog', { name: 'Photo 1' }),
    close: { button: 'Delete' },
    // The second photo moves up into the first place.
    focus: firstPhoto,
    says: 'Photo deleted',
    errors: ['Unable to delete local file: a0000000-0000-4000-8000-000000000001.jpeg'],
  },
  ...byKeys(['Escape', 'Enter'], {
    ...inAddForm,
    what: 'the profile list of the add form',
    opener: (page) => addItemDialog(page).getByRole('combobox', { name: 'Name' }),
    open: (page) => page.getByRole('listbox', { name: 'Name' }),
    during: (page) => expect(page.getByRole('option', { name: 'Sam' })).toBeFocused(),
  }),
  ...byKeys(['Escape', 'Enter'], {
    ...inAddForm,
    what: 'the seed list of the add form',
    opener: (page) => addItemDialog(page).getByRole('combobox', { name: 'Seed' }),
    open: (page) => page.getByRole('listbox', { name: 'Seed' }),
    during: (page) => expect(page.getByRole('option').first()).toBeFocused(),
  }),
  ...byKeys(['Escape', 'Enter'], {
    ...inAddForm,
    what: 'the date picker',
    opener: (page) => addItemDialog(page).getByRole('textbox', { name: 'Date Planted' }),
    open: (page) => page.getByRole('dialog', { name: 'Date Planted' }),
    during: (page) => expect(page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' })).toBeFocused(),
  }),
]

/** Each drawer entry: where it leads, the page title there, and the heading that gets focus. */
const SCREENS: Array<[entry: string, path: string, title: string, heading: string]> = [
  ['Seedlings', '/seedlings', 'Seedlings – Tendrilia', 'Seedlings'],
  ['Profiles', '/profiles', 'Profiles – Tendrilia', 'Profiles'],
  ['My Garden', '/mygarden', 'My Garden – Tendrilia', 'My Garden'],
  ['My Progress', '/progress', 'My Progress – Tendrilia', 'My Progress'],
  ['Calendar', '/events', 'Calendar – Tendrilia', 'Calendar'],
  ['Gallery', '/gallery', 'Gallery – Tendrilia', 'Gallery'],
  ['Settings', '/settings', 'Settings – Tendrilia', 'Settings'],
  ['Home', '/', 'Tendrilia', 'Home'],
]

/** Every overlay of the app, opened as a user would open it. */
const OVERLAYS: Array<[what: string, record: SeedRecord, path: string, open: (page: Page) => Promise<Locator>]> = [
  ['the add-planting form', gardenRecord([]), '/mygarden', async (page) => (await openAddItem(page), addItemDialog(page))],
  ...(['Name', 'Seed'] as const).map((name): [string, SeedRecord, string, (page: Page) => Promise<Locator>] => [
    `the ${name} list`,
    gardenRecord([]),
    '/mygarden',
    async (page) => {
      await openAddItem(page)
      await addItemDialog(page).getByRole('combobox', { name }).focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('listbox', { name }).getByRole('option').first()).toBeFocused()
      return page.getByRole('listbox', { name })
    },
  ]),
  [
    'the date picker',
    gardenRecord([]),
    '/mygarden',
    async (page) => {
      await openAddItem(page)
      await addItemDialog(page).getByRole('textbox', { name: 'Date Planted' }).focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' })).toBeFocused()
      return page.getByRole('dialog', { name: 'Date Planted' })
    },
  ],
  ['the add-profile form', returningFamily, '/profiles', async (page) => (await addProfile(page).click(), profileDialog(page))],
  ['the first profile form', {}, '/start', async (page) => (await page.getByRole('button', { name: 'Create your profile now' }).click(), profileDialog(page))],
  ['the remove confirmation', twoPlantings, '/mygarden', async (page) => (await removeThyme(page).click(), confirmation(page))],
  ['the trivia dialog', returningFamily, '/seedlings', async (page) => (await page.getByRole('button', { name: 'Trivia about Thyme' }).click(), page.getByRole('dialog', { name: 'Thyme' }))],
  ['the drawer', returningFamily, '/', async (page) => (await menuButton(page).click(), drawer(page))],
  ['the photo source sheet', returningFamily, '/gallery', async (page) => (await page.getByRole('button', { name: 'Add Photo' }).click(), photoSheet(page))],
  ['the photo dialog', twoPhotos, '/gallery', async (page) => (await firstPhoto(page).click(), page.getByRole('dialog', { name: 'Photo 1' }))],
]

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main' })

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('a planting is added with the keyboard alone, its day included', async ({ page }) => {
      await seedRecord(page, gardenRecord([]))
      await page.goto('/mygarden')
      const add = page.getByRole('button', { name: 'Add a planting' })
      await pressUntilFocused(page, add)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: 'Add Item' })
      await expect(dialog).toBeVisible()

      const name = dialog.getByRole('combobox', { name: 'Name' })
      await pressUntilFocused(page, name)
      await page.keyboard.press('Enter')
      await pressUntilFocused(page, page.getByRole('option', { name: 'Ada' }), 'ArrowDown', 5)
      await page.keyboard.press('Enter')
      await expect(name).toBeFocused()
      await expect(page.locator('.v-input').filter({ has: page.getByRole('combobox', { name: 'Name', exact: true }) })).toContainText('Ada')

      const day = dialog.getByRole('textbox', { name: 'Date Planted' })
      await pressUntilFocused(page, day)
      await page.keyboard.press('Enter')
      // The picker opens on today; arrows move by day and week, Page Up by month.
      await expect(page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' })).toBeFocused()
      for (const [key, label] of [
        ['ArrowLeft', 'Saturday, March 9, 2024'],
        ['ArrowUp', 'Saturday, March 2, 2024'],
        ['ArrowUp', 'Saturday, February 24, 2024'],
        ['PageUp', 'Wednesday, January 24, 2024'],
        ['ArrowRight', 'Thursday, January 25, 2024'],
        ['PageDown', 'Sunday, February 25, 2024'],
        // Never past today.
        ['PageDown', 'Today, Sunday, March 10, 2024'],
        ['ArrowRight', 'Today, Sunday, March 10, 2024'],
        ['Shift+PageUp', 'Friday, March 10, 2023'],
        ['PageDown', 'Monday, April 10, 2023'],
      ] as const) {
        await page.keyboard.press(key)
        await expect(page.getByRole('button', { name: label, exact: true }), `after ${key}`).toBeFocused()
      }
      await page.keyboard.press('Enter')
      await expect(day).toHaveValue('2023-04-10')
      await expect(day).toBeFocused()
      await expect(page.getByRole('dialog', { name: 'Date Planted' })).toBeHidden()

      const seed = dialog.getByRole('combobox', { name: 'Seed' })
      await pressUntilFocused(page, seed)
      await page.keyboard.press('Enter')
      await pressUntilFocused(page, page.getByRole('option', { name: 'Thyme' }), 'ArrowDown', 30)
      await page.keyboard.press('Enter')
      await expect(seed).toBeFocused()

      await pressUntilFocused(page, dialog.getByRole('button', { name: 'Save' }), 'Shift+Tab')
      await page.keyboard.press('Enter')
      await expect(dialog).toBeHidden()
      // Focus goes to what was added, so a screen reader reads it.
      await expect(page.getByRole('link', { name: /Thyme/ })).toBeFocused()
      await expect(page.getByRole('link', { name: /Thyme/ })).toHaveText(/Planted — 10 Apr 2023/)
      expect((await readRecord(page))?.garden).toEqual([expect.objectContaining({ user: 'u-ada', date: '2023-04-10', seed: expect.objectContaining({ name: 'Thyme' }) })])
    })

    for (const c of CLOSINGS) {
      test(`closing ${c.what} leaves focus where it belongs`, async ({ page, consoleErrors }) => {
        await seedRecord(page, c.record)
        await page.goto(c.path)
        await c.before?.(page)
        const opener = c.opener(page)
        await opener.focus()
        await page.keyboard.press('Enter')
        await expect(c.open(page)).toBeVisible()
        await c.during?.(page)
        if ('key' in c.close) await page.keyboard.press(c.close.key)
        else {
          await c.open(page).getByRole('button', { name: c.close.button }).focus()
          await page.keyboard.press('Enter')
        }
        await expect(c.open(page)).toBeHidden()
        await expect((c.focus ?? c.opener)(page)).toBeFocused()
        if (c.says) await expect(liveRegion(page)).toHaveText(c.says)
        if (c.errors) {
          await expect.poll(() => [...consoleErrors]).toEqual(c.errors)
          consoleErrors.length = 0
        }
      })
    }

    test('each screen names itself in the page title and takes focus on its heading after a navigation', async ({ page }) => {
      await seedRecord(page, twoPlantings)
      await page.goto('/settings')
      await expect(page).toHaveTitle('Settings – Tendrilia')
      // On the first screen the browser keeps focus at the top of the page.
      await expect(page.getByRole('heading', { level: 1 })).not.toBeFocused()

      for (const [entry, path, title, heading] of SCREENS) {
        await menuButton(page).focus()
        await page.keyboard.press('Enter')
        await pressUntilFocused(page, drawer(page).getByRole('link', { name: entry }))
        await page.keyboard.press('Enter')
        await expect(page).toHaveURL(path)
        await expect(page).toHaveTitle(title)
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused()
      }

      // Links inside a screen lead on the same way.
      await page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link', { name: 'My Garden' }).focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('heading', { level: 1, name: 'My Garden' })).toBeFocused()
      await page.getByRole('link', { name: /Thyme/ }).focus()
      await page.keyboard.press('Enter')
      await expect(page).toHaveTitle('Planting – Tendrilia')
      await expect(page.getByRole('heading', { level: 1, name: 'Thyme (Thymus vulgaris)' })).toBeFocused()
    })

    test('the drawer takes focus, keeps Tab inside, and Escape gives focus back to Menu', async ({ page }) => {
      await seedRecord(page, returningFamily)
      await page.goto('/gallery')
      await pressUntilFocused(page, menuButton(page))
      await page.keyboard.press('Enter')
      await expect(drawer(page)).toBeInViewport()
      const links = drawer(page).getByRole('link')
      await expect(links.first()).toBeFocused()
      // Every entry is a Tab stop; past the last one Tab comes round to the first, Shift+Tab the other way.
      const names = ['Home', 'Seedlings', 'Profiles', 'My Garden', 'My Progress', 'Calendar', 'Gallery', 'Settings']
      await expect(links).toHaveText(names)
      for (const name of [...names.slice(1), 'Home']) {
        await page.keyboard.press('Tab')
        await expect(drawer(page).getByRole('link', { name, exact: true })).toBeFocused()
      }
      await page.keyboard.press('Shift+Tab')
      await expect(links.last()).toBeFocused()
      // The arrow keys move between the entries too, coming round at either end.
      for (const [key, name] of [
        ['ArrowDown', 'Home'],
        ['ArrowDown', 'Seedlings'],
        ['ArrowUp', 'Home'],
        ['ArrowUp', 'Settings'],
        ['Home', 'Home'],
        ['End', 'Settings'],
      ] as const) {
        await page.keyboard.press(key)
        await expect(drawer(page).getByRole('link', { name, exact: true })).toBeFocused()
      }

      await page.keyboard.press('Escape')
      await expect(drawer(page)).not.toBeInViewport()
      await expect(menuButton(page)).toBeFocused()
      await expect(page).toHaveURL('/gallery')

      // A tap beside the drawer closes it too, and focus still goes back to Menu.
      await page.keyboard.press('Enter')
      await expect(links.first()).toBeFocused()
      await page.mouse.click(viewport.width - 10, viewport.height / 2)
      await expect(drawer(page)).not.toBeInViewport()
      await expect(menuButton(page)).toBeFocused()
    })

    test('the seed search says how many seeds match; Escape and the clear button empty it', async ({ page }) => {
      await seedRecord(page, returningFamily)
      await page.goto('/seedlings')
      const search = page.getByRole('textbox', { name: 'Search seeds' })
      await pressUntilFocused(page, search)
      await page.keyboard.type('tom')
      await expect(liveRegion(page)).toHaveText('1 seed matches')
      await page.keyboard.type('x')
      await expect(liveRegion(page)).toHaveText('No seeds match')
      await page.keyboard.press('Escape')
      await expect(search).toHaveValue('')
      await expect(search).toBeFocused()
      await expect(liveRegion(page)).toHaveText('All 24 seeds shown')

      await page.keyboard.type('allium')
      await expect(liveRegion(page)).toHaveText('3 seeds match')
      await page.keyboard.press('Tab')
      const clear = page.getByRole('button', { name: 'Clear search' })
      await expect(clear).toBeFocused()
      await page.keyboard.press('Enter')
      await expect(search).toHaveValue('')
      await expect(search).toBeFocused()
      await expect(page.getByRole('heading', { level: 3 })).toHaveCount(24)
    })

    test('the reminders switch keeps focus while it works, so it can be pressed again', async ({ page }) => {
      // Not granted beforehand: the browser then asks, and the switch is busy until it has an answer.
      await seedRecord(page, { ...twoPlantings, notificationsEnabled: false })
      await page.goto('/settings')
      const reminders = page.getByRole('switch', { name: 'Remind me of sprouting, repotting and harvesting' })
      await pressUntilFocused(page, reminders)
      await page.keyboard.press('Space')
      await expect(page.getByText('Scheduling reminders…')).toBeHidden()
      await expect(reminders).toBeChecked()
      await expect(reminders).toBeFocused()
      // The busy line comes a frame after the press, so its absence alone does not say the work is done.
      await expect(reminders).not.toHaveAttribute('aria-disabled')
      await page.keyboard.press('Space')
      await expect(reminders).not.toBeChecked()
      await expect(reminders).toBeFocused()
      await expect.poll(async () => (await readRecord(page))?.notificationsEnabled).toBe(false)
    })

    test('the first profile by keyboard: the chosen avatar is marked by more than colour, a missing one is told in words', async ({ page }) => {
      await page.goto('/start')
      await page.getByRole('button', { name: 'Create your profile now' }).focus()
      await page.keyboard.press('Enter')
      const form = profileDialog(page)
      const avatars = form.getByRole('group', { name: 'Choose an Avatar' })
      await pressUntilFocused(page, form.getByRole('textbox', { name: 'Your Name' }))
      await page.keyboard.type('Robin')
      await form.getByRole('button', { name: 'Save' }).focus()
      await page.keyboard.press('Enter')
      // Focus goes to what is missing; the group's description says what.
      await expect(form.getByRole('button', { name: 'Avatar female 1' })).toBeFocused()
      await expect(avatars).toHaveAccessibleDescription('No avatar chosen yet: tap one of the pictures.')
      await expect(form.getByRole('heading', { name: 'Choose an Avatar' })).toHaveCSS('color', 'rgb(211, 47, 47)')

      await page.keyboard.press('Space')
      const chosen = form.getByRole('button', { name: 'Avatar female 1' })
      await expect(chosen).toHaveAttribute('aria-pressed', 'true')
      await expect(avatars).not.toHaveAccessibleDescription(/avatar/)
      // A thick ring and a check mark, not a thin line of colour alone.
      expect(await chosen.evaluate((el) => getComputedStyle(el, '::after').borderTopWidth)).toBe('4px')
      await expect(chosen.locator('.avatar__check')).toBeVisible()
      await expect(form.getByRole('button', { name: 'Avatar female 2' }).locator('.avatar__check')).toHaveCount(0)

      // The first profile is saved: the app opens at home, with focus on its heading.
      await pressUntilFocused(page, form.getByRole('button', { name: 'Save' }), 'Shift+Tab')
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL('/')
      await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeFocused()
      await expect(liveRegion(page)).toHaveText('Profile saved: Robin')
    })

    for (const [what, record, path, open] of OVERLAYS) {
      test(`axe finds nothing with ${what} open`, async ({ page }) => {
        await seedRecord(page, record)
        await page.goto(path)
        await expect(page.getByRole('main')).not.toBeEmpty()
        const overlay = await open(page)
        await expect(overlay).toBeVisible()
        await expectAccessible(page, { least: 'minor' })
      })
    }

    test('the photo source choices are buttons, and Tab stays in their sheet', async ({ page }) => {
      await seedRecord(page, returningFamily)
      await page.goto('/gallery')
      await page.getByRole('button', { name: 'Add Photo' }).focus()
      await page.keyboard.press('Enter')
      const choices = ['Take Picture', 'From Photos', 'Cancel']
      await expect(photoSheet(page).getByRole('button')).toHaveText(choices)
      await pressUntilFocused(page, photoSheet(page).getByRole('button', { name: 'Take Picture' }))
      for (const name of [...choices.slice(1), choices[0]]) {
        await page.keyboard.press('Tab')
        await expect(photoSheet(page).getByRole('button', { name })).toBeFocused()
      }
    })

    test('every kind of control shows the same dark focus ring', async ({ page }) => {
      await seedRecord(page, twoPlantings)
      await page.goto('/mygarden')
      const ring = async (target: Locator) => {
        await pressUntilFocused(page, target)
        return target.evaluate((el) => {
          // A field is ringed as a whole, around its text box.
          const ringed = el.closest('.v-field') ?? el
          const style = getComputedStyle(ringed)
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
        })
      }
      const DARK_RING = 'solid 3px rgb(27, 94, 32)'
      expect(await ring(menuButton(page))).toBe(DARK_RING)
      expect(await ring(page.getByRole('link', { name: /Thyme/ }))).toBe(DARK_RING)
      expect(await ring(removeThyme(page))).toBe(DARK_RING)
      expect(await ring(addPlanting(page))).toBe(DARK_RING)
      await page.keyboard.press('Enter')
      expect(await ring(addItemDialog(page).getByRole('textbox', { name: 'Date Planted' }))).toBe(DARK_RING)
      await page.keyboard.press('Enter')
      const today = page.getByRole('button', { name: 'Today, Sunday, March 10, 2024' })
      await expect(today).toBeFocused()
      expect(await today.evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(27, 94, 32)')

      await page.goto('/seedlings')
      expect(await ring(page.getByRole('button', { name: 'Trivia about Thyme' }))).toBe(DARK_RING)
      const search = page.getByRole('textbox', { name: 'Search seeds' })
      await pressUntilFocused(page, search, 'Shift+Tab', 60)
      // The search bar clips a ring of the field's own, so the bar carries it.
      expect(await search.evaluate((el) => getComputedStyle(el.closest('.search-bar') as Element).outlineColor)).toBe('rgb(27, 94, 32)')
    })
  })
}
