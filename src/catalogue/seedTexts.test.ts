/*
 * Guards the seed texts by comparing their keys with a list written out here, then checking the
 * form of each text by name.
 */
import { describe, it, expect } from 'vitest'
import { seedTexts } from './seedTexts'

/**
 * A seed added to or renamed in the texts must be changed here too. Order does not matter, as both
 * sides are sorted before comparing.
 */
const names = [
  'Chives', 'Coriander', 'Cress', 'Mustard', 'Oregano', 'Parsley', 'Rocket', 'Thyme',
  "Baby's Breath", 'Cornflower', 'Dianthus', 'English Daisy', 'Pansy', 'Snap Dragon', 'Sweet Alyssum', 'Viola',
  'Cabbage', 'Cauliflower', 'Cherry Tomato', 'Leek', 'Lettuce', 'Onion', 'Radish', 'Swiss Chard',
]

/** Sentence ends: terminal punctuation, optionally inside a closing quote, before a space or the end. */
function sentenceCount(text: string): number {
  // The lookahead leaves a full stop inside a number such as 1.5 uncounted, but "approx. 5" would
  // count as an end. Without a match the result is 0.
  return text.match(/[.!?]["')]?(?=\s|$)/g)?.length ?? 0
}

describe('seedTexts', () => {
  it('has texts for exactly the 24 catalogue seeds', () => {
    expect(Object.keys(seedTexts).sort()).toEqual([...names].sort())
  })

  it.each(names)('%s has a well-formed description and trivia', (name) => {
    // A missing entry falls through to empty texts, which the checks below reject.
    const { description, trivia } = seedTexts[name] ?? { description: '', trivia: '' }
    // Length is counted in UTF-16 units.
    for (const text of [description, trivia]) {
      expect(text.length).toBeGreaterThan(0)
      expect(text.length).toBeLessThanOrEqual(400)
      expect(text).toBe(text.trim())
      expect(text).toMatch(/[.!?]["')]?$/)
      // Only curly single quotes are refused; accented letters pass.
      expect(text).not.toMatch(/[\u2018\u2019]/)
      // A run of two or more whitespace characters fails, line breaks included.
      expect(text).not.toMatch(/\s{2,}/)
    }
    expect(sentenceCount(description)).toBeGreaterThanOrEqual(1)
    expect(sentenceCount(description)).toBeLessThanOrEqual(4)
    expect(sentenceCount(trivia)).toBeGreaterThanOrEqual(1)
    expect(sentenceCount(trivia)).toBeLessThanOrEqual(2)
  })
})
