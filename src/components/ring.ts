/** The radius the toolkit draws its round progress rings with, in the ring's own units. */
const RADIUS = 20
const ROUND = 2 * Math.PI * RADIUS

export interface RingGeometry {
  /** The side of the square view box. */
  box: number
  stroke: number
  /** The circle's length. */
  round: number
  /** How much of the circle the filled part leaves out, in pixels as the stroke offset takes it. */
  offset: string
}

/**
 * The geometry the toolkit's round progress ring draws for `value` (0 to 100, clamped) at `size`
 * pixels with a `width` pixel line, so a ring drawn as plain markup matches it exactly.
 */
export function ringGeometry(value: number, { size, width }: { size: number; width: number }): RingGeometry {
  const box = (RADIUS / (1 - width / size)) * 2
  const filled = Math.min(100, Math.max(0, value))
  return { box, stroke: (width / size) * box, round: ROUND, offset: `${((100 - filled) / 100) * ROUND}px` }
}
