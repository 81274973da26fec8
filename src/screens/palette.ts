// The Material palette entries the app uses, written out: the palette module holds every shade
// of every colour, and the theme is part of the first load. palette.test.ts keeps them equal.

/** Material green, accent 3: the app bar and every primary control. */
export const GREEN_ACCENT_3 = '#00e676'
/** Material green, darken 4. */
export const GREEN_DARKEN_4 = '#1b5e20'
/** Material green, base shade. */
export const GREEN = '#4caf50'
/** Material red, darken 2. */
export const RED_DARKEN_2 = '#d32f2f'
/** Material blue, base shade. */
export const BLUE = '#2196f3'
/** Material purple, base shade. */
export const PURPLE = '#9c27b0'
/** Material yellow, base shade. */
export const YELLOW = '#ffeb3b'
