/*
 * Compares each written-out hex constant with Vuetify's own colour table, so a mistyped digit or a
 * shade that changes in the toolkit fails here.
 */
import { describe, expect, it } from 'vitest'
import colors from 'vuetify/util/colors'
import * as palette from './palette'

describe('palette', () => {
  it.each([
    ['GREEN_ACCENT_3', colors.green.accent3],
    ['GREEN_DARKEN_4', colors.green.darken4],
    ['GREEN', colors.green.base],
    ['RED_DARKEN_2', colors.red.darken2],
    ['BLUE', colors.blue.base],
    ['PURPLE', colors.purple.base],
    ['YELLOW', colors.yellow.base],
  ] as const)('%s is the Material palette entry', (name, expected) => {
    expect(palette[name]).toBe(expected)
  })
})
