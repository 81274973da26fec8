/*
 * Checks pickerPlacement with a fixed picker, field height and margin, varying only the field's
 * position, the viewport's height and the room to scroll. Each case compares the whole result,
 * then confirms that picker and field do not overlap.
 */
import { describe, expect, it } from 'vitest'
import { pickerPlacement, type PlacementInput } from './pickerPlacement'

// A 372 px picker, 12 px kept free at the viewport's edges, a field 56 px high.
const field = (top: number, viewportHeight: number, scrollRoom: number): PlacementInput => ({
  fieldTop: top,
  fieldBottom: top + 56,
  viewportHeight,
  pickerHeight: 372,
  scrollRoom,
  margin: 12,
})

describe('where the date picker opens', () => {
  // With the field at 166 in a 600 px viewport, the room below is 600 - 12 - 222 = 366, 6 short of
  // 372, so the form scrolls by 6 although it could move 94. At 500 in 640, only 72 remain below
  // against 488 above, so the picker opens upwards.
  it.each<[string, PlacementInput, ReturnType<typeof pickerPlacement>]>([
    ['below the field when it fits (a tall phone)', field(166, 915, 94), { scrollBy: 0, side: 'bottom', maxHeight: 681 }],
    ['below, exactly filling the room', field(166, 606, 94), { scrollBy: 0, side: 'bottom', maxHeight: 372 }],
    ['below after the form scrolls the field up (a phone on its side)', field(166, 500, 94), { scrollBy: 94, side: 'bottom', maxHeight: 360 }],
    ['below after a scroll of no more than needed', field(166, 600, 94), { scrollBy: 6, side: 'bottom', maxHeight: 372 }],
    ['above, with the room there, when the field sits low and cannot move', field(500, 640, 0), { scrollBy: 0, side: 'top', maxHeight: 488 }],
    ['below, scrolling inside, when below has the more room', field(80, 400, 0), { scrollBy: 0, side: 'bottom', maxHeight: 252 }],
  ])('%s', (_, input, expected) => {
    const placement = pickerPlacement(input)
    expect(placement).toEqual(expected)
    // Whichever side, the picker never reaches over its field.
    if (placement.side === 'bottom') expect(input.viewportHeight - input.margin - placement.maxHeight).toBeGreaterThanOrEqual(input.fieldBottom - placement.scrollBy)
    else expect(placement.maxHeight + input.margin).toBeLessThanOrEqual(input.fieldTop)
  })
})
