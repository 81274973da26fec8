/*
 * Checks the detail screen of one planting, with the clock and time zone fixed so that dates and
 * distances can be compared as exact text. Every test starts from the same two plantings, one
 * complete and one whose planter has no profile, and opens a planting by its id in the address.
 * Stage days come from the planting date plus the seed's day counts, while the distances are
 * measured from the fixed instant. One test moves the clock midway to show which instant the
 * screen keeps.
 */
import { test, expect, seedRecord, returningFamily, expectAccessible, type SeedRecord } from './support/app'

/**
 * Sets min and max to the same number, so each stage has a single possible day.
 */
const seed = (name: string, full: string, group: string, sprout: number, repot: number, harvest: number) => ({
  name,
  group,
  image: `/img/seeds/${name}.jpg`,
  full_name: full,
  description: `About ${name}.`,
  trivia: '',
  time: { sprout: { min: sprout, max: sprout }, repot: { min: repot, max: repot }, harvest: { min: harvest, max: harvest } },
})

/**
 * No user has the id u-gone, which is what makes the Cress planting show "Unknown". Its repot
 * count of 0 puts that stage on the planting day itself.
 */
const garden: SeedRecord = {
  users: { ...returningFamily.users, 'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' } },
  tutorialCompleted: true,
  garden: [
    { id: 'p-thyme', user: 'u-ada', date: '2024-06-05', seed: seed('Thyme', 'Thymus vulgaris', 'herbs', 15, 30, 80) },
    { id: 'p-cress', user: 'u-gone', date: '2024-06-18', seed: seed('Cress', 'Lepidium sativum', 'herbs', 4, 0, 10) },
  ],
}

test.use({ timezoneId: 'Europe/London' })

test.describe('the seed detail screen', () => {
  test.beforeEach(async ({ page }) => {
    // 09:00 on 20 June in London: the reference instant of the run.
    await page.clock.setFixedTime(new Date('2024-06-20T08:00:00Z'))
    await seedRecord(page, garden)
  })

  test("shows the planting's seed, planter, days with their distance from now, and its photo grid", async ({ page }) => {
    await page.goto('/mygarden/seed/p-thyme')
    await expect(page.getByRole('heading', { name: 'Thyme (Thymus vulgaris)', level: 1 })).toBeVisible()
    await expect(page.getByText('About Thyme.')).toBeVisible()
    const picture = page.locator('img[alt="Thyme"]')
    await expect(picture).toBeVisible()
    expect((await picture.boundingBox())?.height).toBe(300)

    const rows = page.getByRole('list', { name: 'About this planting' }).getByRole('listitem')
    // Planted on 5 June, Thyme's 15, 30 and 80 days lead to 20 June, 5 July and 24 August.
    // Distances run from 09:00 to the start of the day and are rounded: 14 days and 15 hours reads
    // as "in 15 days".
    await expect(rows).toHaveText([
      'TypeHerbs',
      'Planted ByAda',
      'Planted On05 Jun 2024',
      'Sprout20 Jun 2024 (9 hours ago)',
      'Repot05 Jul 2024 (in 15 days)',
      'Harvest24 Aug 2024 (in 2 months)',
    ])
    await expect(rows.nth(1).locator('img[alt="Ada"]')).toBeVisible()
    await expect(page.getByRole('region', { name: 'Gallery:' }).getByRole('button', { name: 'Add Photo' })).toBeVisible()
    await expectAccessible(page)

    await page.getByRole('link', { name: 'Back to My Garden' }).click()
    await expect(page).toHaveURL(/\/mygarden$/)
  })

  test('shows a planting whose profile is gone as planted by Unknown, and a repot on the planting day', async ({ page }) => {
    await page.goto('/mygarden/seed/p-cress')
    const rows = page.getByRole('list', { name: 'About this planting' }).getByRole('listitem')
    await expect(rows.nth(1)).toHaveText('Planted ByUnknown')
    await expect(rows.nth(3)).toHaveText('Sprout22 Jun 2024 (in 2 days)')
    await expect(rows.nth(4)).toHaveText('Repot18 Jun 2024 (2 days ago)')
  })

  test('keeps measuring from the instant of its first opening for the rest of the run', async ({ page }) => {
    await page.goto('/mygarden/seed/p-thyme')
    await expect(page.getByText('05 Jul 2024 (in 15 days)')).toBeVisible()
    // Measured from this new time, 5 July would lie about five days back. The test moves by link
    // and browser history, without a fresh goto, and the old distance must still be there.
    await page.clock.setFixedTime(new Date('2024-07-10T08:00:00Z'))
    await page.getByRole('link', { name: 'Back to My Garden' }).click()
    await expect(page).toHaveURL(/mygarden$/)
    await page.goBack()
    await expect(page.getByText('05 Jul 2024 (in 15 days)')).toBeVisible()
  })

  test('for a planting that is not in the garden says so and leads back to My Garden', async ({ page }) => {
    await page.goto('/mygarden/seed/not-a-planting')
    await expect(page.getByRole('heading', { name: 'This planting is not in your garden' })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Gallery:' })).toHaveCount(0)
    await expectAccessible(page)
    // Clicking a locator that matches several elements is an error in Playwright, so last()
    // settles on one link.
    await page.getByRole('main').getByRole('link', { name: 'Back to My Garden' }).last().click()
    await expect(page).toHaveURL(/\/mygarden$/)
  })
})
