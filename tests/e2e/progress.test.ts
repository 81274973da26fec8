/*
 * Drives the progress screen over three stored gardens: one partly planted, one empty and one
 * holding the full collection. Each test stores its record before opening the page, then checks
 * the ring's count against the list of seeds still needed, the two always adding up to 24. The
 * last test also deletes a planting on My Garden and returns through the menu, so the count must
 * follow a change made in the app as well as a record that was stored beforehand.
 */
import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting, seedCopy } from './gardenRecord'

// Only the seed's name counts towards the collection.
const ALL_NAMES = [
  'Chives', 'Coriander', 'Cress', 'Mustard', 'Oregano', 'Parsley', 'Rocket', 'Thyme',
  "Baby's Breath", 'Cornflower', 'Dianthus', 'English Daisy', 'Pansy', 'Snap Dragon', 'Sweet Alyssum', 'Viola',
  'Cabbage', 'Cauliflower', 'Cherry Tomato', 'Leek', 'Lettuce', 'Onion', 'Radish', 'Swiss Chard',
]
/**
 * The 24 plantings differ only in id and seed name; the rest of each seed is Thyme's copy. A count
 * keyed on another field of the seed would therefore not reach 24.
 */
const fullCollection = ALL_NAMES.map((name, i) => ({ id: `p-${i}`, user: 'u-sam', date: '2024-03-05', seed: { ...seedCopy('Thyme'), name } }))

test.describe('the progress screen', () => {
  test('counts distinct seeds and lists the missing ones by name', async ({ page }) => {
    // Cress is there twice and counts once: three plantings give two seeds, and 24 − 2 leaves the
    // 22 rows expected below.
    await seedRecord(page, gardenRecord([planting('a', 'Chives', '2024-03-01'), planting('b', 'Cress', '2024-03-01'), planting('c', 'Cress', '2024-03-02', 'u-ada')]))
    await page.goto('/progress')
    const ring = page.getByRole('progressbar', { name: '2 of 24 seeds planted' })
    await expect(ring).toContainText('2 / 24')
    await expect(page.getByText('You still need:')).toBeVisible()
    const rows = page.getByRole('listitem')
    await expect(rows).toHaveCount(22)
    await expect(rows.first()).toHaveText("Baby's Breath")
    // The list is alphabetical across the groups: Baby's Breath, Cabbage, Cauliflower, Cherry
    // Tomato. Chives would come next but is planted, so index 4 is Coriander.
    await expect(rows.nth(3)).toHaveText('Cherry Tomato')
    await expect(rows.nth(4)).toHaveText('Coriander')
    await expect(rows.last()).toHaveText('Viola')
    await expectAccessible(page)
  })

  test('an empty garden shows 0 / 24 and all 24 seeds', async ({ page }) => {
    await seedRecord(page, gardenRecord([]))
    await page.goto('/progress')
    await expect(page.getByRole('progressbar', { name: '0 of 24 seeds planted' })).toContainText('0 / 24')
    await expect(page.getByRole('listitem')).toHaveCount(24)
    await expect(page.getByText('Congratulations!')).toHaveCount(0)
  })

  test('the whole collection is congratulated; a planting removed in My Garden is needed again', async ({ page }) => {
    await seedRecord(page, gardenRecord(fullCollection))
    await page.goto('/progress')
    await expect(page.getByRole('progressbar', { name: '24 of 24 seeds planted' })).toContainText('24 / 24')
    await expect(page.getByText('Congratulations!')).toBeVisible()
    await expect(page.getByText('You have acquired all the seeds!')).toBeVisible()
    await expect(page.getByText('You still need:')).toHaveCount(0)
    await expectAccessible(page)

    await page.goto('/mygarden')
    await page.getByRole('button', { name: 'Remove Onion planted 5 Mar 2024' }).click()
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Delete' }).click()
    // Wait for the deletion to show before moving on; the count of 23 depends on it.
    await expect(page.getByRole('button', { name: /^Remove Onion/ })).toHaveCount(0)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'My Progress' }).click()
    await expect(page.getByRole('progressbar', { name: '23 of 24 seeds planted' })).toContainText('23 / 24')
    await expect(page.getByText('Congratulations!')).toHaveCount(0)
    // Given an array, the check fixes the number of rows as well as their text.
    await expect(page.getByRole('listitem')).toHaveText(['Onion'])
  })
})
