// The app icon: a young sprout with a curling tendril in a terracotta pot,
// on the theme's bright green. Variants for each place an icon is shown.
import { svg, g, path, line, rect, leafPath, linearGradient } from '../lib/svg.mjs'

export const THEME = '#00e676'
const LEAF = ['#0b5d2b', '#12793a']
const POT = { body: '#f07c3e', shade: '#d8622b', rim: '#f59357' }

/**
 * The motif on a 100x100 grid, centred on (50, 50); it spans x 26..74 and
 * y 15..86, so it fits a circle of radius 40 round the centre.
 * `small` drops the tendril and thickens the stem for 16 and 32 pixel icons;
 * `mono` draws everything in one colour (pinned tab, Windows tile).
 */
function motif({ small = false, mono = null } = {}) {
  const c = (color) => mono ?? color
  const stemWidth = small ? 6 : 4.5
  return g(
    {},
    line(small ? 'M50 62 C48 54 52 48 50 40' : 'M50 62 C48 52 52 40 50 30', c(LEAF[0]), stemWidth),
    path(leafPath(50, 50, small ? 27 : 25, small ? 10 : 8.5, -150, 0.5), c(LEAF[0])),
    path(leafPath(50, 44, small ? 29 : 27, small ? 11 : 9.5, -30, 0.5), c(LEAF[1])),
    small ? '' : line('M50 31 C50 22 43 15 36 18 C30 21 32 29 38 28 C42 27 42 22 38 22', c(LEAF[0]), 3.4),
    path('M31 66 L69 66 L63 86 L37 86Z', c(POT.body)),
    mono ? '' : path('M55 66 L69 66 L63 86 L53 86Z', POT.shade),
    rect(27, 58, 46, 11, c(POT.rim), { rx: 3 }),
  )
}

/** `scale` of the motif about the centre of a `size` canvas. */
const placed = (size, scale, content) => g({ transform: `translate(${size / 2} ${size / 2}) scale(${(size / 100) * scale}) translate(-50 -50)` }, content)

const greenFill = () =>
  linearGradient('green', [
    [0, '#33eb91'],
    [1, THEME],
  ])

/** Rounded square on transparent corners: browser tabs, "any" purpose icons, splash logo. */
export function roundedIcon({ small = false } = {}) {
  return svg(100, 100, [rect(0, 0, 100, 100, 'url(#green)', { rx: small ? 18 : 22 }), placed(100, small ? 1.12 : 0.98, motif({ small }))], greenFill())
}

/** Full-bleed square; the motif stays inside the central 80 % circle (maskable, Apple, iOS). */
export function fullBleedIcon() {
  return svg(100, 100, [rect(0, 0, 100, 100, 'url(#green)'), placed(100, 0.82, motif())], greenFill())
}

/** Android adaptive icon foreground: transparent, motif inside the 66 % safe circle. */
export function adaptiveForeground() {
  return svg(100, 100, placed(100, 0.66, motif()))
}

export function adaptiveBackground() {
  return svg(100, 100, rect(0, 0, 100, 100, 'url(#green)'), greenFill())
}

/** Safari pinned tab: a single-colour silhouette; Safari fills it with the mask colour. */
export function pinnedTab() {
  return svg(16, 16, placed(16, 1.1, motif({ mono: '#000000' })))
}

/** Windows tile: a white silhouette; the tile colour comes from the page head. */
export function windowsTile() {
  return svg(100, 100, placed(100, 0.8, motif({ mono: '#ffffff' })))
}

/** Splash screen for the native shells: the rounded icon centred on a plain colour. */
export function splash(background) {
  const size = 2732
  const logo = 600
  return svg(size, size, [
    rect(0, 0, size, size, background),
    g({ transform: `translate(${(size - logo) / 2} ${(size - logo) / 2}) scale(${logo / 100})` }, rect(0, 0, 100, 100, 'url(#green)', { rx: 22 }), placed(100, 0.98, motif())),
  ], greenFill())
}
