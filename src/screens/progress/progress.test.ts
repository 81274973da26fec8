/*
 * Checks the steps from a garden to its progress colour: distinct seeds are counted, the count
 * becomes a percentage of the 24 catalogue seeds, and the percentage picks a colour name. Those
 * names are then looked up in Vuetify's stylesheet, to show that they stand for real shades. The
 * last cases cover the list of seeds not yet planted.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import colors from 'vuetify/util/colors'
import { all } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { distinctSeedCount, outstandingSeeds, progressColor, progressOf, toolkitColour, type ProgressColour } from './progress'

const catalogue = all()
const names = catalogue.map((s) => s.name)
const planting = (name: string, user = 'u-sam'): GardenItem => {
  const seed = catalogue.find((s) => s.name === name)
  if (!seed) throw new Error(`no seed ${name}`)
  // Name and user together make the id, so one seed planted by two users gives two different
  // records.
  return { id: `${name}-${user}`, user, date: '2024-03-05', seed: structuredClone(seed) }
}
/** A garden of the first `n` distinct seeds. */
const gardenOf = (n: number) => names.slice(0, n).map((n) => planting(n))

describe('counting and colour', () => {
  // Each seed is worth 100 / 24, about 4.167 per cent. Five give 20.833 and stay below the bound
  // at 25; six reach it exactly and already take the next colour.
  it.each<[count: number, progress: number, colour: ProgressColour]>([
    [0, 0, 'error'],
    [5, 20.833, 'error'],
    [6, 25, 'orange'],
    [7, 29.167, 'orange'],
    [11, 45.833, 'orange'],
    [12, 50, 'lime'],
    [17, 70.833, 'lime'],
    [18, 75, 'light-green accent-4'],
    [21, 87.5, 'light-green accent-4'],
    [22, 91.667, 'primary'],
    [24, 100, 'primary'],
  ])('%i distinct seeds give %f per cent and %s', (count, progress, colour) => {
    const garden = gardenOf(count)
    expect(distinctSeedCount(garden)).toBe(count)
    expect(progressOf(count)).toBeCloseTo(progress, 3)
    expect(progressColor(progressOf(count))).toBe(colour)
  })

  // A bound belongs to the band above it. No whole number of seeds gives 90 (21 make 87.5, 22 make
  // 91.667), so that bound can only be tried with a percentage passed in directly.
  it.each<[number, ProgressColour]>([
    [24.999, 'error'],
    [49.999, 'orange'],
    [74.999, 'lime'],
    [89.999, 'light-green accent-4'],
    [90, 'primary'],
  ])('takes %f as %s: the bounds are exact', (progress, colour) => {
    expect(progressColor(progress)).toBe(colour)
  })

  it('counts a seed once, whoever planted it and how often', () => {
    expect(distinctSeedCount([planting('Chives'), planting('Cress'), planting('Cress', 'u-ada')])).toBe(2)
  })
})

describe('colours the ring accepts', () => {
  const require = createRequire(import.meta.url)
  // Read as text because the test searches the rules themselves; resolving through the package
  // finds the file wherever it is installed.
  const css = readFileSync(require.resolve('vuetify/lib/styles/main.css'), 'utf8')
  /** The colour of the toolkit's text class of that name, or undefined when there is none. */
  const textClassColour = (name: string) => new RegExp(`\\.text-${name} \\{\\s*color: (#[0-9a-fA-F]{6})`).exec(css)?.[1]?.toLowerCase()

  it.each<[ProgressColour, string]>([
    ['orange', colors.orange.base],
    ['lime', colors.lime.base],
    ['light-green accent-4', colors.lightGreen.accent4],
  ])('%s names the palette shade %s', (colour, hex) => {
    // A name without a text class gives undefined here, so a misspelt colour fails too.
    expect(textClassColour(toolkitColour(colour))).toBe(hex.toLowerCase())
  })

  it.each<ProgressColour>(['error', 'primary'])('%s stays a theme colour', (colour) => {
    expect(toolkitColour(colour)).toBe(colour)
  })
})

describe('outstanding seeds', () => {
  it('lists all 24 by character code for an empty garden', () => {
    expect(outstandingSeeds([], catalogue).map((s) => s.name)).toEqual([
      "Baby's Breath", 'Cabbage', 'Cauliflower', 'Cherry Tomato', 'Chives', 'Coriander', 'Cornflower', 'Cress',
      'Dianthus', 'English Daisy', 'Leek', 'Lettuce', 'Mustard', 'Onion', 'Oregano', 'Pansy', 'Parsley', 'Radish',
      'Rocket', 'Snap Dragon', 'Sweet Alyssum', 'Swiss Chard', 'Thyme', 'Viola',
    ])
  })

  it('leaves out planted seeds, each once, with the catalogue’s own entry', () => {
    const copy = planting('Viola')
    // Makes the planted copy differ from the catalogue entry, so that only a comparison by name
    // still recognises Viola as planted. With Chives and Cress that leaves 24 - 3 = 21.
    copy.seed.image = '/elsewhere.jpg'
    const left = outstandingSeeds([planting('Chives'), planting('Cress'), planting('Cress', 'u-ada'), copy], catalogue)
    expect(left).toHaveLength(21)
    expect(left.map((s) => s.name)).not.toContain('Cress')
    // includes compares objects by reference, so clones of the entries would fail even with equal
    // contents.
    expect(left.every((s) => catalogue.includes(s))).toBe(true)
  })

  it('is empty when every seed is planted', () => {
    expect(outstandingSeeds(gardenOf(24), catalogue)).toEqual([])
  })

  it('compares by character code, not by locale', () => {
    const seed = (name: string) => ({ ...catalogue[0]!, name })
    // Capitals have lower codes than small letters, and Ä (196) lies above both, so "apple"
    // follows "Zucchini"; a locale's alphabetical order would put it before "Banana".
    expect(outstandingSeeds([], [seed('apple'), seed('Zucchini'), seed('Ähre'), seed('Banana')]).map((s) => s.name)).toEqual([
      'Banana', 'Zucchini', 'apple', 'Ähre',
    ])
  })
})
