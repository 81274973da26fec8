// Run: npx vitest bench --run src/screens/screens.bench.ts
// The garden screens' pure work for gardens of growing size: the timeline's day map and the
// My Garden grouping.
import { addDays, format } from 'date-fns'
import { bench, describe } from 'vitest'
import { all } from '../catalogue/seeds'
import type { GardenItem } from '../store/gardenState'
import { expectedDates } from './calendar/expectedDates'
import { groupGarden } from './myGarden/gardenGroups'

const catalogue = all()
const start = new Date(2023, 0, 1)

/** `n` plantings by three profiles, over two years of days, cycling through the catalogue. */
function garden(n: number): GardenItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `p-${i}`,
    user: `u-${i % 3}`,
    date: format(addDays(start, (i * 7) % 730), 'yyyy-MM-dd'),
    seed: structuredClone(catalogue[i % catalogue.length]!),
  }))
}

const reference = new Date(2024, 5, 1, 9)

for (const size of [24, 240, 2_400, 24_000]) {
  const plantings = garden(size)
  describe(`${size.toLocaleString('en')} plantings`, () => {
    bench('expectedDates', () => {
      expectedDates(plantings, reference)
    })
    bench('groupGarden', () => {
      groupGarden(plantings)
    })
  })
}
