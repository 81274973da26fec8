/*
 * Runs the seed search against the real catalogue, so the expected names depend on its contents
 * and order. Most cases go through seedGroups, which filters with matchesSearch and then groups
 * what is left. The wording of the result count is checked apart, from plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { all } from '../../catalogue/seeds'
import { matchesSearch, resultCountText, seedGroups } from './seedSearch'

const catalogue = all()
/**
 * Cuts each group down to its key and seed names, so a case can be written as plain pairs while
 * still checking the order of groups and seeds.
 */
const found = (search: string | null | undefined) => seedGroups(catalogue, search).map((g) => [g.group, g.seeds.map((s) => s.name)])

describe('searching the catalogue', () => {
  it.each<[string, string | null | undefined, Array<[string, string[]]>]>([
    ['part of a name, any case', 'TOM', [['vegetables', ['Cherry Tomato']]]],
    ['a botanical name', 'allium', [['herbs', ['Chives']], ['vegetables', ['Leek', 'Onion']]]],
    ['words in any order and place', 'tomato cherry', [['vegetables', ['Cherry Tomato']]]],
    ['a name typed without its apostrophe', 'babys', [['flowers', ["Baby's Breath"]]]],
    ['a name typed with a curly apostrophe', 'baby’s br', [['flowers', ["Baby's Breath"]]]],
    ['extra spaces', '  swiss   chard ', [['vegetables', ['Swiss Chard']]]],
    ['a group name', 'flowers', [['flowers', ["Baby's Breath", 'Cornflower', 'Dianthus', 'English Daisy', 'Pansy', 'Snap Dragon', 'Sweet Alyssum', 'Viola']]]],
    ['viola in two groups’ fields', 'viola', [['flowers', ['Pansy', 'Viola']]]],
    ['nothing that matches', 'zucchini', []],
  ])('finds %s', (_, search, expected) => {
    expect(found(search)).toEqual(expected)
  })

  it.each([undefined, null, '', '   '])('shows all 24 in catalogue order for the search %j', (search) => {
    const groups = seedGroups(catalogue, search)
    expect(groups.map((g) => g.group)).toEqual(['herbs', 'flowers', 'vegetables'])
    // Flattening the groups gives back the catalogue order only while the seeds of a group stand
    // together there; a seed placed apart would move up to its group.
    expect(groups.flatMap((g) => g.seeds)).toEqual(catalogue)
  })

  it('needs every word to match', () => {
    const leek = catalogue.find((s) => s.name === 'Leek')!
    expect(matchesSearch(leek, 'leek porrum')).toBe(true)
    // One word that matches is not enough: "leek" is found, "onion" is in none of Leek's fields.
    expect(matchesSearch(leek, 'leek onion')).toBe(false)
  })
})

describe('what a search says to a screen reader', () => {
  it.each<[number, boolean, string]>([
    [0, true, 'No seeds match'],
    [1, true, '1 seed matches'],
    [3, true, '3 seeds match'],
    [24, false, 'All 24 seeds shown'],
  ])('%i seeds found, searching %s: "%s"', (count, searching, text) => {
    expect(resultCountText(count, searching)).toBe(text)
  })
})
