import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

test.describe('the progress screen', () => {
  test('counts distinct seeds and lists the missing ones by name', async ({ page }) => {
    await seedRecord(page, gardenRecord([planting('a', 'Chives', '2024-03-01'), planting('b', 'Cress', '2024-03-01'), planting('c', 'Cress', '2024-03-02', 'u-ada')]))
    await page.goto('/progress')
    const ring = page.getByRole('progressbar', { name: '2 of 24 seeds planted' })
    await expect(ring).toContainText('2 / 24')
    await expect(page.getByText('You still need:')).toBeVisible()
    const rows = page.getByRole('listitem')
    await expect(rows).toHaveCount(22)
    await expect(rows.first()).toHaveText("Baby's Breath")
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
})
