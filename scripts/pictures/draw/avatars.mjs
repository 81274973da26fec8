// The twelve profile avatars: friendly round portraits of a family, from
// children to grandparents. Big simple shapes so they still read at 25 px.
import { svg, g, el, circle, ellipse, path, line, rect } from '../lib/svg.mjs'

/**
 * Pairs of main tone and darker shade. The head and ears take the first; the neck, inner ears,
 * nose and wrinkles take the second.
 */
const SKIN = {
  fair: ['#f9d7c3', '#eab9a0'],
  light: ['#f1c7a1', '#dfa97f'],
  tan: ['#d9a172', '#c0855a'],
  olive: ['#c99064', '#ad764d'],
  brown: ['#a0663f', '#86512f'],
  dark: ['#6f4127', '#5a321d'],
}

const HAIR = {
  black: '#22201f',
  brown: '#6b4226',
  auburn: '#a8461f',
  ginger: '#d9742b',
  blonde: '#eac26a',
  grey: '#b9b9bd',
  white: '#eeeef0',
}

/** Head proportions: children get rounder, larger faces and narrower shoulders. */
const BUILD = {
  child: { head: [68, 70], cy: 150, shoulders: 84, neck: 30 },
  adult: { head: [62, 72], cy: 136, shoulders: 108, neck: 36 },
}

/**
 * Places all features from the head centre and half its width, so the same code serves both
 * builds: the eyes sit 23.56 from the middle on an adult and 25.84 on a child. There is no default
 * for brows, so callers must pass a colour. Any smile other than 'open' draws the closed line.
 */
function face({ cx, cy, skin, build, smile = 'open', lashes = false, older = false, brows, cheeks = true }) {
  const [rx] = BUILD[build].head
  const eyeY = cy + 6
  const dx = rx * 0.38
  const out = []
  for (const side of [-1, 1]) {
    const ex = cx + side * dx
    // The highlight moves right on both eyes instead of being mirrored, so the light seems to come
    // from one side. Lashes and wrinkles below use side and do point outward.
    out.push(ellipse(ex, eyeY, 7, 8.5, '#2b2220'), circle(ex + 2.2, eyeY - 2.8, 2.4, '#ffffff'))
    if (lashes) out.push(line(`M${ex + side * 5} ${eyeY - 6} l${side * 5} -4`, '#2b2220', 2.5))
    if (older) out.push(line(`M${ex + side * 12} ${eyeY - 2} l${side * 6} -3 M${ex + side * 12} ${eyeY + 3} l${side * 6} 2`, SKIN[skin][1], 2))
    out.push(line(`M${ex - 9} ${eyeY - 17} Q${ex} ${eyeY - 23} ${ex + 9} ${eyeY - 17}`, brows, 4.5))
    if (cheeks) out.push(circle(cx + side * rx * 0.58, cy + 30, 11, '#f08a8a', { opacity: 0.35 }))
  }
  out.push(path(`M${cx - 3} ${cy + 16} Q${cx - 6} ${cy + 26} ${cx} ${cy + 28} Q${cx + 5} ${cy + 27} ${cx + 5} ${cy + 24}`, 'none', { stroke: SKIN[skin][1], 'stroke-width': 3.5, 'stroke-linecap': 'round' }))
  // A quadratic curve gets halfway to its control point: the open mouth runs from cy + 38 toward
  // cy + 62 and bottoms out at cy + 50. Teeth and tongue are painted over it, so the dark shape
  // must come first.
  if (smile === 'open') {
    out.push(path(`M${cx - 20} ${cy + 38} Q${cx} ${cy + 62} ${cx + 20} ${cy + 38}Z`, '#8a2c2c'))
    out.push(path(`M${cx - 17} ${cy + 39.5} Q${cx} ${cy + 45} ${cx + 17} ${cy + 39.5}Z`, '#ffffff'))
    out.push(path(`M${cx - 9} ${cy + 50} Q${cx} ${cy + 46} ${cx + 9} ${cy + 50} Q${cx} ${cy + 55} ${cx - 9} ${cy + 50}Z`, '#e86f6f'))
  } else {
    out.push(line(`M${cx - 17} ${cy + 40} Q${cx} ${cy + 54} ${cx + 17} ${cy + 40}`, '#8a2c2c', 4.5))
  }
  return out.join('')
}

function glasses(cx, cy, color = '#4e342e') {
  // Must match the eye line in face. The lenses sit 24 from the middle, close to the adult eye
  // distance, and both portraits with glasses use the adult build. The bridge ends 7 from the
  // middle, exactly where the lenses of radius 17 begin.
  const eyeY = cy + 6
  return g(
    { fill: 'none', stroke: color, 'stroke-width': 4 },
    circle(cx - 24, eyeY, 17, '#ffffff', { 'fill-opacity': 0.25 }),
    circle(cx + 24, eyeY, 17, '#ffffff', { 'fill-opacity': 0.25 }),
    path(`M${cx - 7} ${eyeY - 2} Q${cx} ${eyeY - 7} ${cx + 7} ${eyeY - 2}`, 'none'),
  )
}

/**
 * One avatar. `back` and `front` draw the hair (or headwear) behind and in
 * front of the head; `extra` draws beards, freckles and the like over the face.
 */
function avatar({ bg, skin, build = 'adult', top, collar, back = '', front = '', extra = '', faceOpts = {}, specs = false }) {
  // Everything is laid out on a 300 by 300 canvas around x 150. The vertical anchors are cy and
  // the chin at cy + ry, which is 208 for an adult and 220 for a child.
  const { head, cy, shoulders, neck } = BUILD[build]
  const [rx, ry] = head
  const cx = 150
  const [tone, shade] = SKIN[skin]
  // The neck starts 24 units above the chin so that the head, painted later, covers its top
  // without a gap. The collar uses ?? so that an empty string counts as a choice and draws
  // nothing; leaving it out gives the white neckline.
  const body = [
    path(`M${cx - shoulders} 300 C${cx - shoulders} 250 ${cx - shoulders * 0.6} ${cy + ry + 22} ${cx} ${cy + ry + 18} C${cx + shoulders * 0.6} ${cy + ry + 22} ${cx + shoulders} 250 ${cx + shoulders} 300Z`, top),
    rect(cx - neck / 2, cy + ry - 24, neck, 44, shade, { rx: 10 }),
    collar ?? path(`M${cx - neck / 2 - 6} ${cy + ry + 14} Q${cx} ${cy + ry + 40} ${cx + neck / 2 + 6} ${cy + ry + 14}`, 'none', { stroke: '#ffffff', 'stroke-width': 5, opacity: 0.6, 'stroke-linecap': 'round' }),
  ]
  // The ears are centred 2 units inside the edge of the head and drawn before it, so the face
  // covers their inner halves.
  const headShapes = [
    circle(cx - rx + 2, cy + 10, 13, tone),
    circle(cx + rx - 2, cy + 10, 13, tone),
    circle(cx - rx + 2, cy + 10, 6, shade),
    circle(cx + rx - 2, cy + 10, 6, shade),
    ellipse(cx, cy, rx, ry, tone),
  ]
  const clip = el('clipPath', { id: 'round' }, circle(150, 150, 150, '#000'))
  // Inside the enlarged group the order decides what covers what: back hair, body, head, face,
  // extras, front hair, glasses. The transform scales by 1.1 about (150, 165), so an adult's crown
  // moves from y 64 to about 54. The two background circles stay outside the group and keep their
  // size, and the round clip trims shoulders and hair that pass the edge.
  return svg(
    300,
    300,
    g(
      { 'clip-path': 'url(#round)' },
      circle(150, 150, 150, bg),
      circle(150, 150, 128, '#ffffff', { opacity: 0.18 }),
      // a little larger than the circle's middle, so the face carries at small sizes
      g({ transform: 'translate(150 165) scale(1.1) translate(-150 -165)' }, back, body, headShapes, face({ cx, cy, skin, build, ...faceOpts }), extra, front, specs ? glasses(cx, cy) : ''),
    ),
    clip,
  )
}

// -- hair and headwear, drawn for a head centred at x 150 ---------------------

const puffs = (color) => ({
  back: circle(82, 72, 42, color) + circle(218, 72, 42, color),
  front: path('M86 142 C84 88 118 70 150 70 C182 70 216 88 214 142 C200 112 178 100 150 100 C122 100 100 112 86 142Z', color) + path('M110 78 q40 -14 80 0', 'none', { stroke: '#ffd54f', 'stroke-width': 8, 'stroke-linecap': 'round' }),
})

/**
 * Like the other styles, this returns parts that are spread into the avatar arguments. The
 * coordinates are fixed and do not follow the build, so a style suits the head size it is used
 * with, here the adult one. The body is painted over the back part, which falls to y 270.
 */
const longHair = (color) => ({
  back: path('M80 120 C76 60 120 46 150 46 C184 46 224 62 220 122 C224 190 232 240 218 270 L82 270 C68 240 76 190 80 120Z', color),
  front: path('M86 130 C84 78 116 58 150 58 C188 58 218 80 214 132 C196 98 176 92 160 86 C150 104 122 120 86 130Z', color),
})

/**
 * The outline and the oval run in the same direction, so the default fill rule would paint the
 * oval as well; evenodd turns it into a hole. The hole spans x 98 to 202, narrower than the adult
 * head, so cloth covers the ears.
 */
const hijab = (color) => ({
  // wraps the head, ears and neck, leaving an oval for the face
  front:
    path('M150 40 C96 40 62 80 62 150 C62 200 72 236 56 300 L244 300 C228 236 238 200 238 150 C238 80 204 40 150 40Z M98 142 a52 64 0 1 0 104 0 a52 64 0 1 0 -104 0Z', color, { 'fill-rule': 'evenodd' }) +
    path('M88 110 C104 66 196 66 212 110', 'none', { stroke: '#ffffff', 'stroke-width': 4, opacity: 0.3, 'stroke-linecap': 'round' }) +
    path('M92 214 C110 244 190 244 208 214', 'none', { stroke: '#00695c', 'stroke-width': 5, opacity: 0.5, 'stroke-linecap': 'round' }),
})

const bob = (color) => ({
  back: path('M78 130 C74 66 118 52 150 52 C182 52 226 66 222 130 C224 170 222 196 212 212 L88 212 C78 196 76 170 78 130Z', color),
  front: path('M86 128 C84 74 118 58 150 58 C182 58 216 74 214 128 L200 112 C196 100 186 96 176 96 L124 96 C114 96 104 100 100 112Z', color),
})

/**
 * The strand lines have fixed pale greys that suit the white hair passed here; they do not follow
 * the colour argument.
 */
const bun = (color) => ({
  back: circle(150, 52, 30, color) + path('M128 52 Q150 40 172 52', 'none', { stroke: '#d2d2d6', 'stroke-width': 3 }),
  front: path('M86 134 C80 82 114 62 150 62 C186 62 220 82 214 134 C204 104 190 92 172 88 C160 98 130 90 124 86 C106 94 92 110 86 134Z', color) + path('M118 76 Q136 70 150 74 M158 72 Q176 72 192 84', 'none', { stroke: '#c9c9ce', 'stroke-width': 3, 'stroke-linecap': 'round' }),
})

/**
 * The two tails turn about their own centres by opposite angles, which swings their lower ends
 * outward.
 */
const pigtails = (color) => ({
  back:
    ellipse(78, 168, 22, 44, color, { transform: 'rotate(18 78 168)' }) +
    ellipse(222, 168, 22, 44, color, { transform: 'rotate(-18 222 168)' }) +
    circle(88, 124, 9, '#ec407a') +
    circle(212, 124, 9, '#ec407a'),
  front: path('M84 140 C80 84 116 70 150 70 C184 70 220 84 216 140 C206 112 190 104 174 100 C166 112 136 114 120 104 C104 110 92 120 84 140Z', color),
})

/**
 * Has no back part, so avatar falls back to its empty default. The same holds for the other styles
 * that return front alone.
 */
const messy = (color) => ({
  front: path('M84 150 C76 96 104 68 150 68 C196 68 224 96 216 150 C212 130 204 116 196 108 L192 120 L180 104 L170 118 L160 100 L150 116 L138 100 L128 118 L118 104 L110 120 L104 108 C96 116 88 130 84 150Z', color),
})

const flatTop = (color) => ({
  front: path('M88 124 C86 76 110 56 150 56 C190 56 214 76 212 124 C206 104 196 94 184 92 L116 92 C104 94 94 104 88 124Z', color),
})

const sidePart = (color) => ({
  front: path('M88 128 C84 74 116 56 150 56 C190 56 218 78 212 128 C206 106 198 96 186 92 C160 92 128 88 112 78 C100 92 92 106 88 128Z', color),
})

const spiky = (color) => ({
  front: path('M86 146 C80 100 96 80 104 74 L102 52 L122 66 L130 42 L146 62 L160 40 L170 62 L190 48 L192 72 L212 66 C214 90 218 116 214 146 C206 120 196 104 180 98 C160 104 130 104 116 98 C102 106 92 122 86 146Z', color),
})

const baldSides = (color) => ({
  front: path('M86 140 C84 112 90 100 98 94 C102 112 100 126 100 140Z', color) + path('M214 140 C216 112 210 100 202 94 C198 112 200 126 200 140Z', color) + ellipse(130, 84, 20, 9, '#ffffff', { opacity: 0.35 }),
})

const shortCurls = (color) => {
  let d = ''
  for (let i = 0; i < 11; i++) {
    // Eleven steps of 18 degrees lead from the left side over the crown to the right; i = 5 gives
    // the point (150, 60). An arc that ends where it starts is not drawn, so each curl ends 0.1 to
    // the side and looks like a full circle. The second path fills the hair between them.
    const a = Math.PI + (Math.PI / 10) * i
    d += `M${150 + Math.cos(a) * 62} ${116 + Math.sin(a) * 56}a17 17 0 1 0 0.1 0`
  }
  return { front: path(d, color) + path('M90 120 C92 84 120 70 150 70 C180 70 208 84 210 120 C190 100 110 100 90 120Z', color) }
}

/**
 * The upper contour dips to about cy + 60, below the mouth, so the smile stays visible. The lower
 * edge reaches cy + 98, which is 234 on an adult, past the chin at 208. The x values fit the adult
 * head.
 */
const beard = (color, cy) => path(`M90 ${cy + 8} C92 ${cy + 72} 120 ${cy + 98} 150 ${cy + 98} C180 ${cy + 98} 208 ${cy + 72} 210 ${cy + 8} C206 ${cy + 44} 198 ${cy + 62} 182 ${cy + 64} C170 ${cy + 60} 130 ${cy + 60} 118 ${cy + 64} C102 ${cy + 62} 94 ${cy + 44} 90 ${cy + 8}Z`, color)
const moustache = (color, cy) => path(`M150 ${cy + 30} C140 ${cy + 26} 124 ${cy + 28} 118 ${cy + 40} C130 ${cy + 36} 140 ${cy + 38} 150 ${cy + 36} C160 ${cy + 38} 170 ${cy + 36} 182 ${cy + 40} C176 ${cy + 28} 160 ${cy + 26} 150 ${cy + 30}Z`, color)

const freckles = (cy) =>
  [
    [-34, 26],
    [-26, 32],
    [-40, 34],
    [34, 26],
    [26, 32],
    [40, 34],
  ]
    .map(([dx, dy]) => circle(150 + dx, cy + dy, 2.4, '#c47a4e', { opacity: 0.8 }))
    .join('')

/**
 * Beards, moustaches and freckles are built before avatar looks up the build, so the caller has to
 * pass the matching head centre: childCy together with build 'child', adultCy when build is left
 * out.
 */
const adultCy = BUILD.adult.cy
const childCy = BUILD.child.cy

/**
 * Entries are functions, so a portrait is built when it is called. The spread supplies back and
 * front; a key of the same name written after it would replace that part.
 */
export const avatars = {
  female_1: () => avatar({ bg: '#ffe082', skin: 'brown', build: 'child', top: '#ff8a65', ...puffs(HAIR.black), faceOpts: { brows: HAIR.black, lashes: true } }),
  female_2: () => avatar({ bg: '#a5d6a7', skin: 'fair', top: '#388e3c', ...longHair(HAIR.auburn), faceOpts: { brows: '#7a3318', lashes: true } }),
  // The empty collar suppresses the white neckline, since the cloth already covers the neck.
  female_3: () => avatar({ bg: '#f8bbd0', skin: 'olive', top: '#7b1fa2', collar: '', ...hijab('#00897b'), faceOpts: { brows: HAIR.black, lashes: true } }),
  female_4: () => avatar({ bg: '#b3e5fc', skin: 'light', top: '#ff7043', ...bob(HAIR.black), faceOpts: { brows: HAIR.black, lashes: true } }),
  female_5: () => avatar({ bg: '#d1c4e9', skin: 'fair', top: '#9575cd', ...bun(HAIR.white), specs: true, faceOpts: { brows: '#a9a9ad', lashes: true, older: true, smile: 'closed' } }),
  female_6: () => avatar({ bg: '#c5e1a5', skin: 'tan', build: 'child', top: '#ec407a', ...pigtails(HAIR.blonde), faceOpts: { brows: '#b08a3a', lashes: true } }),
  male_1: () => avatar({ bg: '#ffccbc', skin: 'fair', build: 'child', top: '#1e88e5', ...messy(HAIR.ginger), extra: freckles(childCy), faceOpts: { brows: '#b55a1d' } }),
  male_2: () => avatar({ bg: '#ffe0b2', skin: 'dark', top: '#ef6c00', ...flatTop(HAIR.black), extra: beard('#1d1a19', adultCy), faceOpts: { brows: HAIR.black } }),
  male_3: () => avatar({ bg: '#b2dfdb', skin: 'tan', top: '#00897b', ...sidePart(HAIR.black), extra: moustache(HAIR.black, adultCy), faceOpts: { brows: HAIR.black } }),
  male_4: () => avatar({ bg: '#fff59d', skin: 'light', build: 'child', top: '#e53935', ...spiky(HAIR.black), faceOpts: { brows: HAIR.black } }),
  male_5: () => avatar({ bg: '#c8e6c9', skin: 'light', top: '#558b2f', ...baldSides(HAIR.grey), specs: true, extra: moustache('#d7d7db', adultCy), faceOpts: { brows: '#9e9ea3', older: true, smile: 'closed' } }),
  male_6: () => avatar({ bg: '#bbdefb', skin: 'brown', top: '#3949ab', ...shortCurls(HAIR.grey), extra: beard('#c9c9cd', adultCy), faceOpts: { brows: '#cfcfd3', older: true, smile: 'closed' } }),
}
