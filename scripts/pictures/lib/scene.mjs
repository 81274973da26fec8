// The shared frame of the seed pictures and home tiles: a soft pastel sky,
// a pale halo behind the plant and a strip of garden soil along the bottom.
import { svg, g, circle, ellipse, path, rect, linearGradient, radialGradient, random } from './svg.mjs'

export const BACKDROPS = {
  mint: ['#cdebd3', '#eef8ef'],
  sky: ['#cfe6f5', '#eef6fc'],
  peach: ['#fcdcc8', '#fef2ea'],
  butter: ['#f8eab8', '#fdf7e2'],
  lavender: ['#ddd4f3', '#f3effb'],
  blush: ['#f7d5df', '#fdf0f3'],
  sage: ['#dfe8cf', '#f4f7ec'],
}

export const SOIL = { base: '#7a4a2e', top: '#946041', dark: '#5e3820', pebble: '#a97a58' }

/** The soil strip: its top edge waves gently around `y`. */
export function soil(width, height, y, seed = 7) {
  const rnd = random(seed)
  const w = width
  const top = `M0 ${y + 6} C${w * 0.22} ${y - 14} ${w * 0.42} ${y + 10} ${w * 0.6} ${y} S${w * 0.88} ${y - 8} ${w} ${y + 4} L${w} ${height} L0 ${height}Z`
  const band = `M0 ${y + 6} C${w * 0.22} ${y - 14} ${w * 0.42} ${y + 10} ${w * 0.6} ${y} S${w * 0.88} ${y - 8} ${w} ${y + 4} L${w} ${y + 22} C${w * 0.8} ${y + 14} ${w * 0.5} ${y + 28} ${w * 0.3} ${y + 18} S${w * 0.1} ${y + 20} 0 ${y + 26}Z`
  const pebbles = []
  for (let i = 0; i < Math.round(w / 40); i++) {
    const px = rnd.between(10, w - 10)
    const py = rnd.between(y + 34, height - 8)
    pebbles.push(ellipse(px, py, rnd.between(3, 8), rnd.between(2, 4.5), rnd.next() > 0.5 ? SOIL.pebble : SOIL.dark, { opacity: 0.7 }))
  }
  return g({}, path(top, SOIL.base), path(band, SOIL.top), pebbles)
}

/**
 * A whole picture: backdrop, halo, soil, and the plant drawn by `body`.
 * `ground` is the y of the soil line; `shadow` is [x, rx] of the plant's shadow.
 */
export function scene({ width = 800, height = 600, backdrop, ground = 505, body, shadow = [400, 170], halo = [400, 280, 245], front = '', defs: extraDefs = '' }) {
  const [top, bottom] = BACKDROPS[backdrop]
  const defs =
    linearGradient('sky', [
      [0, top],
      [1, bottom],
    ]) +
    radialGradient('halo', [
      [0, '#ffffff', 0.75],
      [0.7, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]) +
    extraDefs
  return svg(
    width,
    height,
    [
      rect(0, 0, width, height, 'url(#sky)'),
      halo ? circle(halo[0], halo[1], halo[2], 'url(#halo)') : '',
      soil(width, height, ground),
      shadow ? ellipse(shadow[0], ground + 14, shadow[1], 14, SOIL.dark, { opacity: 0.35 }) : '',
      body,
      front,
    ],
    defs,
  )
}
