export interface PlacementInput {
  /** The field's top and bottom, from the top of the viewport. */
  fieldTop: number
  fieldBottom: number
  viewportHeight: number
  /** How high the picker is drawn. */
  pickerHeight: number
  /** How far the field can still move up inside its scrolling form (to the top of the form's view). */
  scrollRoom: number
  /** Space kept free at the viewport's edges. */
  margin: number
}

export interface Placement {
  /** How far to scroll the form up first (0: not at all). */
  scrollBy: number
  side: 'bottom' | 'top'
  /** The picker's height limit; it scrolls inside when drawn taller. */
  maxHeight: number
}

/**
 * Where the date picker opens so that it never covers its field: below it when it fits; else
 * below it after the form has scrolled the field up; else on the side with more room, scrolling
 * inside itself.
 */
export function pickerPlacement({ fieldTop, fieldBottom, viewportHeight, pickerHeight, scrollRoom, margin }: PlacementInput): Placement {
  const below = (scrolled: number) => viewportHeight - margin - (fieldBottom - scrolled)
  const scrollBy = Math.max(0, Math.min(scrollRoom, pickerHeight - below(0)))
  const above = fieldTop - margin
  if (below(scrollBy) >= pickerHeight || below(scrollBy) >= above) return { scrollBy, side: 'bottom', maxHeight: below(scrollBy) }
  return { scrollBy: 0, side: 'top', maxHeight: above }
}
