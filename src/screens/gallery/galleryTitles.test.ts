/*
 * Checks getTitle against a small fixed garden. A category that starts with the planting prefix is
 * resolved to a planting and then to its planter's name; the other categories must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import { User, type GardenItem } from '../../store/gardenState'
import { getTitle, REMOVED_PLANTING_TITLE } from './galleryTitles'

const thyme = findSeed('Thyme')!
/**
 * Two records share the id p1. The expected title carries 2024-03-05, so the lookup has to stop at
 * the first match.
 */
const garden: GardenItem[] = [
  { id: 'p1', user: 'u-sam', date: '2024-03-05', seed: thyme },
  { id: 'p2', user: 'u-gone', date: '2024-04-01', seed: findSeed('Radish')! },
  { id: 'p1', user: 'u-sam', date: '1999-01-01', seed: thyme },
]
const users = new Map([['u-sam', new User('u-sam', 'Sam', 'male_2')]])
/**
 * An unknown id yields a blank User, never undefined, which is how u-gone ends up as "Unknown".
 */
const sources = { garden, findUserById: (id: string) => users.get(id) ?? new User() }

describe('gallery section titles', () => {
  it.each([
    ['the garden as a whole', 'General', 'General'],
    ['the first planting with that id', 'seed:p1', 'Thyme (Sam - 2024-03-05)'],
    ['a planting whose profile is gone', 'seed:p2', 'Radish (Unknown - 2024-04-01)'],
    ['a planting that was removed', 'seed:p9', REMOVED_PLANTING_TITLE],
    ['an empty planting id', 'seed:', REMOVED_PLANTING_TITLE],
    ['any other category', 'Holiday', 'Holiday'],
    ['a category that only contains "seed:"', 'x seed:p1', 'x seed:p1'],
  ])('%s', (_what, category, title) => {
    expect(getTitle(category, sources)).toBe(title)
  })
})
