/*
 * Checks which entry arrowTarget returns for a key: the arrows step and wrap round at both ends,
 * Home and End go to the ends, and Tab and Enter give undefined.
 */
import { describe, expect, it } from 'vitest'
import { arrowTarget } from './drawerKeys'

const entries = ['home', 'seedlings', 'profiles', 'settings']

describe('arrow keys in the drawer', () => {
  // An active name outside the list enters it at the first entry going down, the last going up.
  it.each([
    ['ArrowDown', 'home', 'seedlings'],
    ['ArrowDown', 'settings', 'home'],
    ['ArrowDown', 'elsewhere', 'home'],
    ['ArrowUp', 'seedlings', 'home'],
    ['ArrowUp', 'home', 'settings'],
    ['ArrowUp', 'elsewhere', 'settings'],
    ['Home', 'profiles', 'home'],
    ['End', 'seedlings', 'settings'],
    ['Tab', 'home', undefined],
    ['Enter', 'home', undefined],
  ])('%s from %s goes to %s', (key, active, expected) => {
    expect(arrowTarget(entries, active, key)).toBe(expected)
  })

  it('an empty drawer moves nothing', () => {
    expect(arrowTarget([], undefined, 'ArrowDown')).toBeUndefined()
  })
})
