import { mdiAccountGroup, mdiCalendarMonth, mdiChartDonut, mdiCog, mdiFlower, mdiHome, mdiImageMultiple, mdiSprout } from '@mdi/js'
import { describe, expect, it } from 'vitest'
import { icons } from './navigation'

describe('the written-out entry icons', () => {
  it.each<[keyof typeof icons, string]>([
    ['home', mdiHome],
    ['seedlings', mdiSprout],
    ['profiles', mdiAccountGroup],
    ['myGarden', mdiFlower],
    ['progress', mdiChartDonut],
    ['calendar', mdiCalendarMonth],
    ['gallery', mdiImageMultiple],
    ['settings', mdiCog],
  ])('draw %s as @mdi/js does', (entry, path) => {
    expect(icons[entry]).toBe(path)
  })
})
