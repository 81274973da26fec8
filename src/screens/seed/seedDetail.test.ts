import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { calculateDate, relativePhrase, rowText, title } from './seedDetail'

const planting = (name: string, date: string): GardenItem => ({ id: 'p1', user: 'u1', date, seed: findSeed(name)! })

// Local times, in June, away from any clock change.
const reference = new Date(2024, 5, 20, 9, 0)

describe('seed detail rows', () => {
  it.each([
    // Thyme: sprout 15, repot 30, harvest 80 days.
    ['Thyme', '2024-06-05', 'plant', '05 Jun 2024'],
    ['Thyme', '2024-06-05', 'sprout', '20 Jun 2024 (9 hours ago)'],
    ['Thyme', '2024-06-05', 'repot', '05 Jul 2024 (in 15 days)'],
    ['Thyme', '2024-06-05', 'harvest', '24 Aug 2024 (in 2 months)'],
    // Cress repots on its planting day.
    ['Cress', '2024-06-18', 'plant', '18 Jun 2024'],
    ['Cress', '2024-06-18', 'repot', '18 Jun 2024 (2 days ago)'],
    ['Cress', '2024-06-18', 'sprout', '22 Jun 2024 (in 2 days)'],
    // Long past stages still show, in past wording.
    ['Thyme', '2021-01-02', 'harvest', '23 Mar 2021 (3 years ago)'],
    ['Onion', '2025-06-20', 'plant', '20 Jun 2025'],
    ['Onion', '2025-06-20', 'harvest', '17 Dec 2025 (in 1 year)'],
  ] as const)('%s planted %s: %s', (seed, date, row, text) => {
    expect(calculateDate(planting(seed, date), row, reference)).toBe(text)
  })

  it('measures every row from the one reference instant it is given', () => {
    const later = new Date(2024, 6, 6, 9, 0)
    expect(calculateDate(planting('Thyme', '2024-06-05'), 'repot', later)).toBe('05 Jul 2024 (1 day ago)')
  })

  it.each([
    ['a day that is the reference itself takes the future wording', new Date(2024, 5, 20), new Date(2024, 5, 20), 'in 0 seconds'],
    ['a day a second before takes the past wording', new Date(2024, 5, 19, 23, 59, 59), new Date(2024, 5, 20), '1 second ago'],
    ['a day after takes the future wording', new Date(2024, 5, 21), new Date(2024, 5, 20), 'in 1 day'],
  ])('%s', (_what, day, ref, phrase) => {
    expect(relativePhrase(day, ref)).toBe(phrase)
  })

  it('shows a damaged planting as Unknown rather than failing', () => {
    const broken = { ...planting('Thyme', 'yesterday') }
    expect(rowText(broken, 'plant', reference)).toBe('Unknown')
    const noTimes = { ...planting('Thyme', '2024-06-05'), seed: { ...findSeed('Thyme')!, time: {} as never } }
    expect(rowText(noTimes, 'sprout', reference)).toBe('Unknown')
    expect(rowText(noTimes, 'plant', reference)).toBe('05 Jun 2024')
  })

  it.each([
    ['herbs', 'Herbs'],
    ['flowers', 'Flowers'],
    ['vegetables', 'Vegetables'],
    ['', ''],
  ])('titles the group %j as %j', (group, text) => {
    expect(title(group)).toBe(text)
  })
})
