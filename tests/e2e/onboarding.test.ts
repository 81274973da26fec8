/*
 * Runs the first start, the add-profile form and the profiles screen in a browser, and compares
 * what is shown with the record readRecord gives back. The locator helpers are resolved anew at
 * each use, so they still work after the dialog has closed and opened again. Tests that seed no
 * record begin at the start screen; those that open /profiles directly call seedRecord before
 * page.goto. The form reports its two mistakes in different ways, an empty name by a text and a
 * missing avatar by the colour of a heading, so the tests look at each separately.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, readRecord, expectAccessible, returningFamily } from './support/app'

const REQUIRED = 'This value is required'
/** The theme's error colour (Material red 700). */
const ERROR_COLOUR = 'rgb(211, 47, 47)'

/** Notes whether an app bar or the drawer was ever put into the page. */
async function watchForNavigation(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place before the app builds anything. It has an effect only on later navigations: call this
  // before page.goto.
  await page.addInitScript(() => {
    const w = window as unknown as { sawNavigation: boolean }
    w.sawNavigation = false
    // The callback runs after each batch of changes and looks at the page as it then stands. The
    // flag is only ever set to true here, so a bar that shows briefly and goes away is still
    // remembered.
    new MutationObserver(() => {
      if (document.querySelector('button[aria-label="Menu"], nav')) w.sawNavigation = true
    }).observe(document, { childList: true, subtree: true })
  })
}

const form = (page: Page) => page.getByRole('dialog', { name: 'Add Profile' })
const nameField = (page: Page) => form(page).getByRole('textbox', { name: 'Your Name' })
/**
 * The key 'female_2' gives the name "Avatar female 2". Playwright matches a name given as a string
 * anywhere in the accessible name, so the leading word matters: "male 1" alone would also be found
 * in "Avatar female 1".
 */
const avatar = (page: Page, key: string) => form(page).getByRole('button', { name: `Avatar ${key.replace('_', ' ')}` })
const avatarHeading = (page: Page) => form(page).getByRole('heading', { name: 'Choose an Avatar' })
const save = (page: Page) => form(page).getByRole('button', { name: 'Save' })

async function openStartForm(page: Page) {
  await page.goto('/start')
  await page.getByRole('button', { name: 'Create your profile now' }).click()
  // Waiting for the title here matters to callers that go on to expect a count of zero: such a
  // check would also pass while no form is on the page.
  await expect(form(page).getByText('Add Profile')).toBeVisible()
}

test.describe('first run', () => {
  // Each address becomes a test of its own. With nothing seeded, a known screen, a deep link to a
  // planting and an unknown path must all end at /start.
  for (const address of ['/', '/mygarden', '/gallery', '/mygarden/seed/p1', '/settings', '/no/such/page']) {
    test(`opening ${address} shows the start screen alone`, async ({ page }) => {
      await watchForNavigation(page)
      await page.goto(address)
      await expect(page.getByRole('heading', { name: 'Welcome to Tendrilia' })).toBeVisible()
      await expect(page).toHaveURL('/start')
      await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)
      await expect(page.getByRole('navigation')).toHaveCount(0)
      // The two counts above see only the page as it ended up. The flag also covers the moments
      // before the start screen appeared, when a bar could have flashed by.
      expect(await page.evaluate(() => (window as unknown as { sawNavigation: boolean }).sawNavigation)).toBe(false)
    })
  }

  test('the first profile leads home, shows bar and drawer, and survives a reload', async ({ page }) => {
    await page.goto('/')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'Create your profile now' }).click()
    await expect(nameField(page)).toBeVisible()
    await expectAccessible(page)

    await nameField(page).fill('Robin')
    await avatar(page, 'female_2').click()
    await save(page).click()

    // A string is compared with the whole address, resolved against the base URL, so still being
    // on /start does not pass.
    await expect(page).toHaveURL('/')
    await expect(page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link', { name: 'My Garden' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    const record = await readRecord(page)
    expect(record?.tutorialCompleted).toBe(true)
    const users = Object.values(record?.users ?? {})
    // Comparing the whole list proves that exactly one user was stored, with no further filled
    // fields. The id is made at run time, so only its form is checked: 36 characters, hex digits
    // and hyphens.
    expect(users).toEqual([{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'Robin', avatar: 'female_2' }])

    await page.reload()
    // The shortcut is awaited before the address is checked. Right after a reload the address is
    // still '/', so checking it first would pass even if the app then moved on to the start
    // screen.
    await expect(page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('link', { name: 'Seedlings' })).toBeVisible()
    await expect(page).toHaveURL('/')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Profiles' }).click()
    // Given an array, toHaveText checks the number of items as well as their texts, so a second
    // profile would fail here.
    await expect(page.getByRole('listitem')).toHaveText(['Robin'])
  })

  test('closing the form stores nothing and keeps the welcome card', async ({ page }) => {
    await openStartForm(page)
    // Name and avatar are both filled in, so the form could be saved as it stands; an empty record
    // afterwards is then due to closing it.
    await nameField(page).fill('Robin')
    await avatar(page, 'male_1').click()
    await form(page).getByRole('button', { name: 'Close' }).click()
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(page.getByRole('heading', { name: 'Welcome to Tendrilia' })).toBeVisible()
    const record = await readRecord(page)
    // The fallback accepts both outcomes that mean nothing was stored: no record at all, or a
    // record without users.
    expect(record?.users ?? {}).toEqual({})
    expect(record?.tutorialCompleted ?? false).toBe(false)
  })
})

test.describe('the add-profile form', () => {
  test('one press of Save marks both an empty name and a missing avatar, and stores nothing', async ({ page }) => {
    await openStartForm(page)
    await expect(form(page).getByText(REQUIRED)).toHaveCount(0)
    await expect(avatarHeading(page)).not.toHaveCSS('color', ERROR_COLOUR)

    await save(page).click()
    // One visible message is expected although two things are missing. toBeVisible fails when its
    // locator matches several elements, so a second such text for the avatar would break this
    // line.
    await expect(form(page).getByText(REQUIRED)).toBeVisible()
    await expect(avatarHeading(page)).toHaveCSS('color', ERROR_COLOUR)
    // The message fades in: its contrast is checked once it is fully there.
    await form(page)
      .getByText(REQUIRED)
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await expectAccessible(page)
    expect((await readRecord(page))?.users ?? {}).toEqual({})

    // Tapping an avatar clears the error colour at once; the name message stays until a name is typed.
    await avatar(page, 'female_4').click()
    await expect(avatarHeading(page)).not.toHaveCSS('color', ERROR_COLOUR)
    await expect(form(page).getByText(REQUIRED)).toBeVisible()
    await nameField(page).fill('Kim')
    await expect(form(page).getByText(REQUIRED)).toHaveCount(0)
  })

  test('an empty name with an avatar: the message shows, nothing is stored, the avatar stays chosen', async ({ page }) => {
    await openStartForm(page)
    await avatar(page, 'male_3').click()
    await save(page).click()
    await expect(form(page).getByText(REQUIRED)).toBeVisible()
    // The refused Save must not undo the choice: the avatar is still pressed, and its heading
    // therefore stays without the error colour.
    await expect(avatar(page, 'male_3')).toHaveAttribute('aria-pressed', 'true')
    await expect(avatarHeading(page)).not.toHaveCSS('color', ERROR_COLOUR)
    expect((await readRecord(page))?.users ?? {}).toEqual({})
  })

  test('a name without an avatar keeps the name; the chosen avatar tapped again is no longer chosen', async ({ page }) => {
    await openStartForm(page)
    await nameField(page).fill('Alex')
    await save(page).click()
    await expect(avatarHeading(page)).toHaveCSS('color', ERROR_COLOUR)
    await expect(nameField(page)).toHaveValue('Alex')
    await expect(form(page).getByText(REQUIRED)).toHaveCount(0)

    await avatar(page, 'female_1').click()
    await expect(avatar(page, 'female_1')).toHaveAttribute('aria-pressed', 'true')
    // The avatar buttons work as toggles, so a second tap on the same one leaves no avatar chosen.
    await avatar(page, 'female_1').click()
    await expect(avatar(page, 'female_1')).toHaveAttribute('aria-pressed', 'false')
    // No avatar chosen, but no colour either until the next Save.
    await expect(avatarHeading(page)).not.toHaveCSS('color', ERROR_COLOUR)
    await save(page).click()
    await expect(avatarHeading(page)).toHaveCSS('color', ERROR_COLOUR)
    expect((await readRecord(page))?.users ?? {}).toEqual({})
  })

  test('the name field asks for a value once it has been used', async ({ page }) => {
    await openStartForm(page)
    await nameField(page).fill('A')
    // Typing first makes this a real change. Clearing a field that is already empty would leave
    // its value as it was, and the untouched form shows no message.
    await nameField(page).fill('')
    await expect(form(page).getByText(REQUIRED)).toBeVisible()
  })

  // Both ways of closing run the same steps. With "as const" each entry stays a pair, so closeForm
  // is typed as a function and not as a string or a function.
  for (const [how, closeForm] of [
    ['the close button', (page: Page) => form(page).getByRole('button', { name: 'Close' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`close by ${how} and reopen: the name is empty without a message, the avatar chosen before is still chosen`, async ({ page }) => {
      await openStartForm(page)
      await nameField(page).fill('Jo')
      await save(page).click()
      // The form is now in a mixed state: the earlier Save found a name but no avatar, then the
      // name was cleared and an avatar tapped. Closing must drop the name and its message yet keep
      // the avatar, unlike a successful save, which resets all of it.
      await nameField(page).fill('')
      await avatar(page, 'male_5').click()
      await expect(form(page).getByText(REQUIRED)).toBeVisible()

      await closeForm(page)
      await expect(page.getByRole('dialog')).toBeHidden()
      await page.getByRole('button', { name: 'Create your profile now' }).click()
      await expect(nameField(page)).toHaveValue('')
      await expect(form(page).getByText(REQUIRED)).toHaveCount(0)
      await expect(avatar(page, 'male_5')).toHaveAttribute('aria-pressed', 'true')
    })
  }

  test('save and reopen: the form is empty, no avatar is chosen and nothing is marked', async ({ page }) => {
    await seedRecord(page, returningFamily)
    await page.goto('/profiles')
    await page.getByRole('button', { name: 'Add profile' }).click()
    // A first press marks the avatar, so the reset of that mark is seen too.
    await nameField(page).fill('Lee')
    await save(page).click()
    await expect(avatarHeading(page)).toHaveCSS('color', ERROR_COLOUR)
    await avatar(page, 'female_6').click()
    await save(page).click()
    await expect(page.getByRole('dialog')).toBeHidden()

    await page.getByRole('button', { name: 'Add profile' }).click()
    await expect(nameField(page)).toHaveValue('')
    await expect(form(page).getByText(REQUIRED)).toHaveCount(0)
    // No avatar key is named, so this covers whichever button in the form might still be pressed,
    // not just the one used before.
    await expect(form(page).getByRole('button', { pressed: true })).toHaveCount(0)
    await expect(avatarHeading(page)).not.toHaveCSS('color', ERROR_COLOUR)
  })

  test('a name of blanks is stored unchanged', async ({ page }) => {
    await openStartForm(page)
    // Three blanks count as a value for the required check, and the record must hold all three:
    // trimming them would give an empty name and fail the comparison below.
    await nameField(page).fill('   ')
    await avatar(page, 'male_6').click()
    await save(page).click()
    await expect(page).toHaveURL('/')
    expect(Object.values((await readRecord(page))?.users ?? {}).map((u) => u.name)).toEqual(['   '])
  })

  test('Enter in the name field saves like the Save button', async ({ page }) => {
    await openStartForm(page)
    // The avatar is chosen before the name because Enter submits at once; without an avatar the
    // form would stay open.
    await avatar(page, 'female_3').click()
    await nameField(page).fill('Noor')
    await nameField(page).press('Enter')
    await expect(page).toHaveURL('/')
    expect(Object.values((await readRecord(page))?.users ?? {}).map((u) => u.name)).toEqual(['Noor'])
  })
})

test.describe('profiles screen', () => {
  test('with no profile: the heading, the empty text and the add button', async ({ page }) => {
    // A record with the tutorial done and no users is the state in which this screen shows its
    // empty text.
    await seedRecord(page, { tutorialCompleted: true })
    await page.goto('/profiles')
    await expect(page.getByRole('heading', { name: 'Profiles' })).toBeVisible()
    await expect(page.getByText('You do not have any profiles yet.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add profile' })).toBeVisible()
    await expect(page.getByRole('listitem')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('lists profiles in creation order, also after a reload; a new one replaces the empty text', async ({ page }) => {
    await seedRecord(page, { tutorialCompleted: true })
    await page.goto('/profiles')
    // Zoe comes before Adam, so sorting by name would show up as a wrong order. The last two
    // entries are equal in name and avatar, and both must be kept.
    for (const [name, key] of [['Zoe', 'female_5'], ['Adam', 'male_4'], ['Mia', 'female_1'], ['Mia', 'female_1']] as const) {
      await page.getByRole('button', { name: 'Add profile' }).click()
      await nameField(page).fill(name)
      await avatar(page, key).click()
      await save(page).click()
      // The dialog has to be gone before the next round, which presses "Add profile" on the page
      // behind it.
      await expect(page.getByRole('dialog')).toBeHidden()
    }
    await expect(page.getByText('You do not have any profiles yet.')).toHaveCount(0)
    await expect(page.getByRole('listitem')).toHaveText(['Zoe', 'Adam', 'Mia', 'Mia'])
    await expectAccessible(page)

    await page.reload()
    await expect(page.getByRole('listitem')).toHaveText(['Zoe', 'Adam', 'Mia', 'Mia'])
    const ids = Object.keys((await readRecord(page))?.users ?? {})
    // Users are keyed by id, so if the two equal profiles shared an id, one would replace the
    // other and only three keys would remain.
    expect(new Set(ids).size).toBe(4)
  })
})
