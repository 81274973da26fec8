/*
 * Checks how plantings are grouped and worded for the garden list. Plantings are built from
 * catalogue seeds, and most grouping cases are reduced to headings and seed names, so group order,
 * distinct counts and rows are compared together. The day cases then cover the row's subtitle,
 * including a text that is not a day.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { groupGarden, groupHeading, listDay, plantedLine } from './gardenGroups'

/**
 * Counts on through the whole file, so two plantings of one seed on one day still differ by id.
 */
let next = 0
function planting(name: string, date = '2024-03-05', user = 'u-sam'): GardenItem {
  const seed = findSeed(name)
  if (!seed) throw new Error(`no seed ${name}`)
  // Cloned so that plantings of one seed hold separate objects. The count must go by name:
  // counting objects would make two Thyme plantings 2 instead of 1.
  return { id: `p${++next}`, user, date, seed: structuredClone(seed) }
}

const summary = (garden: GardenItem[]) => groupGarden(garden).map((g) => [groupHeading(g), g.items.map((i) => i.seed.name)])

describe('grouping the garden', () => {
  it.each<[string, string[], Array<[string, string[]]>]>([
    ['an empty garden has no groups', [], []],
    ['groups follow their first planting', ['Leek', 'Thyme', 'Cabbage', 'Pansy'], [
      ['Vegetables (2 / 8)', ['Leek', 'Cabbage']],
      ['Herbs (1 / 8)', ['Thyme']],
      ['Flowers (1 / 8)', ['Pansy']],
    ]],
    ['two plantings of one seed are two rows that count once', ['Thyme', 'Thyme'], [['Herbs (1 / 8)', ['Thyme', 'Thyme']]]],
    ['all eight herbs, one twice, count eight', ['Chives', 'Coriander', 'Cress', 'Mustard', 'Oregano', 'Parsley', 'Rocket', 'Thyme', 'Chives'], [
      ['Herbs (8 / 8)', ['Chives', 'Coriander', 'Cress', 'Mustard', 'Oregano', 'Parsley', 'Rocket', 'Thyme', 'Chives']],
    ]],
  ])('%s', (_, names, expected) => {
    expect(summary(names.map((n) => planting(n)))).toEqual(expected)
  })

  it('keeps the planting records themselves, in garden order within a group', () => {
    const garden = [planting('Cress'), planting('Leek'), planting('Cress', '2024-04-01', 'u-ada')]
    const [herbs] = groupGarden(garden)
    // Both are Cress, but their ids, days and users differ, so a swapped order fails.
    expect(herbs?.items).toEqual([garden[0], garden[2]])
  })
})

describe('planting days in the list', () => {
  it.each([
    ['2024-03-05', 'Planted — 5 Mar 2024'],
    ['2024-12-31', 'Planted — 31 Dec 2024'],
    ['2024-03-31', 'Planted — 31 Mar 2024'], // EU daylight-saving change
    ['2024-11-03', 'Planted — 3 Nov 2024'], // US daylight-saving change
    ['2025-01-01', 'Planted — 1 Jan 2025'],
    ['2025-06-09', 'Planted — 9 Jun 2025'],
    ['0999-07-15', 'Planted — 15 Jul 0999'],
  ])('%s reads %s', (day, line) => {
    expect(plantedLine(day)).toBe(line)
  })

  it('shows a day it cannot read as stored rather than failing', () => {
    expect(listDay('someday')).toBe('someday')
  })
})
