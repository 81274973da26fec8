// The home tiles, the content background and the drawer's growing beanstalk.
// The tiles are drawn on the 800x600 grid of the seed pictures and rendered smaller.
import { svg, g, el, circle, ellipse, path, line, rect, leaf, leafPath, smooth, polar, random, linearGradient, radialGradient, fmt } from '../lib/svg.mjs'
import { scene } from '../lib/scene.mjs'
import { cornflowerBloom, daisyBloom, violaBloom } from './flowers.mjs'
import { tomato } from './vegetables.mjs'
import { sproutSvg } from './herbs.mjs'

const WOOD = { plank: '#c08a54', dark: '#966539', light: '#d6a66f' }

/**
 * Bends the stem through three points: the middle one has covered half the height but just 30
 * percent of the sideways way, so the stem rises steeply and leans over late. stemTo(165, 410,
 * 145, 190) passes through (159, 300).
 */
function stemTo(x0, y0, x1, y1, color = '#5c9a48', width = 6) {
  return line(smooth([[x0, y0], [x0 + (x1 - x0) * 0.3, (y0 + y1) / 2], [x1, y1]]), color, width)
}

/** "My Garden": a raised wooden bed with flowers, a tomato and young plants. */
function garden() {
  // One generator serves the daisies, the cornflowers and the sprouts, and the array below is
  // evaluated from top to bottom. Moving or adding an entry that draws from it changes the numbers
  // handed to those after it.
  const rnd = random(401)
  const soilTop = 410
  const viola = { top: '#5e35b1', side: '#9575cd', bottom: '#ffd23f', dark: '#3a2260' }
  const plants = [
    // daisies on the left
    stemTo(165, soilTop, 145, 190),
    stemTo(190, soilTop, 245, 260),
    leaf(180, soilTop, 90, 20, -150, '#4f9a45', '#8fcc7a'),
    leaf(185, soilTop, 90, 20, -40, '#5fae50', '#8fcc7a'),
    daisyBloom(145, 190, 64, rnd),
    daisyBloom(245, 260, 54, rnd),
    // a tomato plant in the middle
    path('M396 90 L404 90 L408 420 L392 420Z', '#c9a26b'),
    line(smooth([[400, soilTop], [386, 320], [404, 220], [396, 100]]), '#4f8f3d', 9),
    ...[
      [390, 340, -150],
      [394, 290, -30],
      [402, 210, -150],
      [398, 150, -35],
      [398, 120, -140],
    ].map(([x, y, deg]) => leaf(x, y, 84, 19, deg, '#4e9a3f', '#7cc466')),
    line('M400 235 Q446 240 458 268 M400 235 Q436 270 432 312', '#4f8f3d', 4),
    tomato(460, 282, 33),
    tomato(430, 330, 34),
    tomato(480, 338, 30, '#ef5b2c'),
    // cornflowers and violas on the right
    stemTo(600, soilTop, 560, 170, '#7f9f76', 5),
    stemTo(625, soilTop, 668, 235, '#7f9f76', 5),
    cornflowerBloom(560, 170, 64, rnd),
    cornflowerBloom(668, 235, 56, rnd),
    violaBloom(540, 360, 40, viola),
    violaBloom(650, 372, 36, viola),
    // young sprouts in between
    ...[285, 325].map((x) => sproutSvg(x, soilTop + 4, [x + rnd.between(-6, 6), soilTop - 90], rnd)),
  ]
  // The stems end at soilTop, 410, inside the soil strip that starts at 404. The light rim begins
  // at 416 and lies over the joint between soil and plank, which leaves 12 units of soil in view.
  const bed = [
    ellipse(400, 560, 330, 16, '#5e3820', { opacity: 0.35 }),
    rect(80, soilTop - 6, 640, 30, '#6b4127', { rx: 8 }),
    rect(70, soilTop + 10, 660, 140, WOOD.plank, { rx: 10 }),
    line('M78 482 L722 482', WOOD.dark, 4),
    rect(70, soilTop + 6, 660, 22, WOOD.light, { rx: 8 }),
    ...[120, 400, 680].map((x) => circle(x, soilTop + 50, 5, WOOD.dark)),
    ...[260, 540].map((x) => circle(x, soilTop + 110, 5, WOOD.dark)),
  ]
  return scene({ backdrop: 'sky', ground: 545, body: [plants], front: bed, shadow: false, halo: [400, 250, 280] })
}

/** A seed packet with a flower on its front. */
function packet(x, y, w, h, deg, band, picture) {
  // The pivot is the middle of the bottom edge, so a packet leans while its foot stays put; the
  // first one turns about (245, 340). The picture sits inside the group and tilts too, so callers
  // give its coordinates as if the packet stood upright. The square strip from y + 30 to y + 44
  // fills the lower rounded corners of the band, which leaves it round at the top alone.
  return g(
    { transform: `rotate(${deg} ${x + w / 2} ${y + h})` },
    rect(x + 6, y + 8, w, h, '#000000', { opacity: 0.12, rx: 8 }),
    rect(x, y, w, h, '#fffaf0', { rx: 8 }),
    rect(x, y, w, 44, band, { rx: 8 }),
    rect(x, y + 30, w, 14, band),
    path(`M${x + 12} ${y + 22} h${w - 24}`, 'none', { stroke: '#ffffff', 'stroke-width': 7, 'stroke-linecap': 'round', opacity: 0.8 }),
    picture,
    path(`M${x + 18} ${y + h - 26} h${w - 36}`, 'none', { stroke: '#cfc6b0', 'stroke-width': 6, 'stroke-linecap': 'round' }),
  )
}

/** "Seedlings": seed packets behind a tray of fresh sprouts. */
function seedlings() {
  const rnd = random(421)
  const packets = [
    packet(150, 90, 190, 250, -8, '#7e57c2', cornflowerBloom(245, 210, 56, rnd)),
    packet(460, 80, 190, 250, 7, '#e53935', tomato(530, 200, 34) + tomato(580, 230, 32) + tomato(545, 260, 30)),
  ]
  const trayTop = 395
  const cells = []
  const sprouts = []
  for (let i = 0; i < 5; i++) {
    // The centres run from 150 to 650. Cells are 104 wide on a pitch of 125, so 21 units stay free
    // between them and the outer edges, 98 and 702, lie within the tray's 70 to 730.
    const x = 150 + i * 125
    cells.push(rect(x - 52, trayTop, 104, 90, '#2e7d32', { rx: 10 }), ellipse(x, trayTop + 8, 44, 10, '#5e3820'))
    for (const dx of [-16, 14]) {
      const h = rnd.between(70, 110)
      // The foot is at the centre of the soil ellipse and the tip lies between y 285 and 325. The
      // height h is drawn first, then the lean, then whatever sproutSvg takes from the same
      // generator.
      sprouts.push(sproutSvg(x + dx, trayTop + 8, [x + dx + rnd.between(-10, 10), trayTop - h], rnd))
    }
  }
  // The tray starts 30 units below the cells' top edge and comes after them in the front list, so
  // the upper part of the cells shows above it.
  const tray = [rect(70, trayTop + 30, 660, 80, '#1b5e20', { rx: 14 }), rect(70, trayTop + 30, 660, 16, '#2e7d32', { rx: 8 })]
  return scene({ backdrop: 'butter', ground: 520, body: [packets, sprouts], front: [cells, tray].flat(), shadow: [400, 330] })
}

/** "Events": a calendar page with the growing days marked. */
function calendar() {
  const x0 = 170
  const y0 = 100
  const w = 460
  const h = 400
  // The green header repeats the page's corner radius of 22 to follow its outline: 22 for the
  // corner plus 70 straight down makes it 92 high, ending at y 192, above the grid that starts at
  // 218.
  const out = [
    rect(x0 + 10, y0 + 14, w, h, '#000000', { opacity: 0.12, rx: 22 }),
    rect(x0, y0, w, h, '#ffffff', { rx: 22 }),
    path(`M${x0} ${y0 + 22} a22 22 0 0 1 22 -22 h${w - 44} a22 22 0 0 1 22 22 v70 h${-w}Z`, '#00c853'),
    path(`M${x0 + 60} ${y0 + 46} h${w - 120}`, 'none', { stroke: '#ffffff', 'stroke-width': 14, 'stroke-linecap': 'round', opacity: 0.9 }),
  ]
  for (const rx of [x0 + 100, x0 + w - 100]) out.push(rect(rx - 9, y0 - 28, 18, 52, '#78909c', { rx: 9 }), circle(rx, y0 + 18, 7, '#2e7d32'))
  const cols = 5
  const rows = 3
  const cw = 76
  const ch = 80
  // Centres the grid on the page: five columns of 76 take 380 of the 460, so 40 is left on both
  // sides and gx is 210.
  const gx = x0 + (w - cols * cw) / 2
  const gy = y0 + 118
  // Keys are "column,row", both counted from zero, and must match the string built in the loop,
  // without a space. '3,1' is the fourth column of the second row, centred at (476, 338). Days
  // without an entry give undefined and get the grey tile.
  const marks = { '1,0': 'sprout', '3,1': 'drop', '4,2': 'tomato', '0,2': 'flower' }
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cx = gx + c * cw + cw / 2
      const cy = gy + r * ch + ch / 2
      const mark = marks[`${c},${r}`]
      out.push(rect(cx - 32, cy - 32, 64, 64, mark ? '#e8f5e9' : '#f1f3f4', { rx: 12 }))
      if (mark === 'sprout') out.push(line(`M${cx} ${cy + 22} L${cx} ${cy - 2}`, '#43a047', 6), path(leafPath(cx, cy, 26, 10, -150), '#43a047'), path(leafPath(cx, cy - 2, 26, 10, -30), '#66bb6a'))
      // The lower edge is a half circle of radius 18 between the two widest points, so the drop
      // spans cy - 24 to cy + 28 and stays inside the tile's 32 units.
      if (mark === 'drop') out.push(path(`M${cx} ${cy - 24} C${cx + 6} ${cy - 10} ${cx + 18} ${cy} ${cx + 18} ${cy + 10} A18 18 0 0 1 ${cx - 18} ${cy + 10} C${cx - 18} ${cy} ${cx - 6} ${cy - 10} ${cx} ${cy - 24}Z`, '#42a5f5'))
      if (mark === 'tomato') out.push(tomato(cx, cy + 4, 22))
      if (mark === 'flower') out.push(violaBloom(cx, cy - 2, 26, { top: '#5e35b1', side: '#9575cd', bottom: '#ffd23f', dark: '#3a2260' }))
    }
  }
  // a bell: the reminders
  const bell = g(
    { transform: 'translate(640 120) rotate(14)' },
    circle(0, 0, 54, '#ffca28'),
    path('M-26 18 C-26 -12 -20 -30 0 -32 C20 -30 26 -12 26 18 L32 26 L-32 26Z', '#ffffff'),
    circle(0, 32, 7, '#ffffff'),
  )
  // The bell is drawn around its own origin and then moved to (640, 120), so its rotation turns it
  // in place over the page's upper right corner at (630, 100).
  return scene({ backdrop: 'peach', ground: 545, body: [out, bell], shadow: false, halo: [400, 300, 300] })
}

/** A photo print with a little picture clipped inside it. */
function polaroid(id, x, y, deg, sky, content) {
  // The id must differ for each print in a picture, because url(#id) looks it up in the whole SVG
  // document. The print turns about its centre, and content is given in unrotated scene
  // coordinates, then cut to the 208 by 200 window. The brown ground fills the window's last 40
  // units, from y + 176 on.
  return g(
    { transform: `rotate(${deg} ${x + 120} ${y + 140})` },
    rect(x + 8, y + 12, 240, 280, '#000000', { opacity: 0.14, rx: 8 }),
    rect(x, y, 240, 280, '#ffffff', { rx: 8 }),
    el('clipPath', { id }, rect(x + 16, y + 16, 208, 200, '#000', { rx: 4 })),
    g({ 'clip-path': `url(#${id})` }, rect(x + 16, y + 16, 208, 200, sky), rect(x + 16, y + 176, 208, 40, '#8d5a3c'), content),
  )
}

/** "Gallery": photos of the garden and a camera. */
function gallery() {
  const rnd = random(441)
  // Stems are given feet at or below the top of the brown ground, and the window cuts what sticks
  // out: in p1 the stem starts at 376 while the window ends at 366. The prints overlap, with the
  // later ones on top.
  const photos = [
    polaroid('p1', 90, 150, -12, '#cfe6f5', stemTo(210, 190 + 186, 200, 250, '#7f9f76', 5) + cornflowerBloom(200, 250, 58, rnd)),
    polaroid('p2', 470, 140, 10, '#fde1cf', line('M590 170 L590 330', '#4f8f3d', 6) + tomato(560, 250, 30) + tomato(618, 262, 30) + tomato(588, 302, 30)),
    polaroid('p3', 280, 110, -2, '#dfe8cf', stemTo(400, 110 + 186, 400, 200, '#6ea04f', 5) + daisyBloom(400, 196, 62, rnd)),
  ]
  // The lens sits at x 0 of the camera's own coordinates, which the transform then places. The
  // body is painted after the viewfinder hump and hides its lower 18 units.
  const camera = g(
    { transform: 'translate(560 420) rotate(-8)' },
    rect(-20, -78, 90, 40, '#455a64', { rx: 10 }),
    rect(-110, -56, 220, 140, '#546e7a', { rx: 22 }),
    rect(-110, -30, 220, 30, '#455a64'),
    circle(0, 16, 52, '#263238'),
    circle(0, 16, 38, '#37474f'),
    circle(0, 16, 24, '#4fc3f7'),
    circle(-8, 8, 8, '#ffffff', { opacity: 0.8 }),
    circle(82, -36, 9, '#ffca28'),
  )
  return scene({ backdrop: 'lavender', ground: 540, body: [photos, camera], shadow: false, halo: [400, 300, 320] })
}

/**
 * The content background: deep green with large, faint leaves. The top left,
 * where the screen headings stand in white, is kept darkest and calmest.
 */
function background() {
  const rnd = random(461)
  const W = 1600
  const H = 1000
  const defs =
    linearGradient('deep', [
      [0, '#163c28'],
      [1, '#1b4830'],
    ], { x1: 0, y1: 0, x2: 1, y2: 1 }) +
    radialGradient('glow', [
      [0, '#3c7a4f', 0.22],
      [1, '#3c7a4f', 0],
    ], { cx: 0.75, cy: 0.7, r: 0.6 })
  const leaves = []
  for (let i = 0; i < 120; i++) {
    const x = rnd.between(-60, W + 60)
    const y = rnd.between(-60, H + 60)
    // Tests the leaf's starting point alone, so a leaf that starts outside this corner can still
    // reach into it.
    const calm = x < 760 && y < 300
    const len = rnd.between(100, 210) * (calm ? 0.75 : 1)
    const deg = rnd.between(0, 360)
    const light = rnd.next() > 0.45
    // Gives 0.03 to 0.06 in the calm corner and 0.055 to 0.085 elsewhere. Together with the
    // lengths cut to three quarters, this keeps the corner quiet behind white text.
    const opacity = (calm ? 0.03 : 0.055) + rnd.between(0, 0.03)
    leaves.push(path(leafPath(x, y, len, len * 0.28, deg), light ? '#7fbf8c' : '#06200f', { opacity }))
    // a faint midrib on the light leaves only, kept inside the leaf
    if (light) {
      const [sx, sy] = polar(x, y, len * 0.12, deg)
      const [tx, ty] = polar(x, y, len * 0.78, deg)
      leaves.push(line(`M${fmt(sx)} ${fmt(sy)} L${fmt(tx)} ${fmt(ty)}`, '#06200f', 3, { opacity: opacity * 0.6 }))
    }
  }
  return svg(W, H, [rect(0, 0, W, H, 'url(#deep)'), rect(0, 0, W, H, 'url(#glow)'), leaves], defs)
}

/** The beanstalk at the foot of the drawer: a vine with heart leaves and curling tendrils. */
function beanstalk() {
  const W = 300
  const H = 420
  const spine = [
    [150, 360],
    [120, 300],
    [176, 240],
    [122, 180],
    [170, 120],
    [140, 60],
    [160, 24],
  ]
  // The origin is the heart's pointed end, where the stalk meets it. SVG applies the list from
  // right to left, so the leaf is scaled and turned about that point before it is moved into
  // place.
  const heart = (x, y, s, deg, fill) =>
    g(
      { transform: `translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(deg)}) scale(${fmt(s)})` },
      path('M0 0 C-6 -10 -30 -14 -30 -34 C-30 -48 -16 -54 -6 -48 C-2 -46 0 -42 0 -40 C0 -42 2 -46 6 -48 C16 -54 30 -48 30 -34 C30 -14 6 -10 0 0Z', fill),
      line('M0 -4 L0 -38', '#a5d6a7', 2.5),
    )
  // All sideways offsets are multiplied by dir, so 1 curls to the right and -1 gives the mirror
  // image. With 1 the curl ends 18 to the right of its start and 32 above it.
  const tendril = (x, y, dir) => line(`M${x} ${y} c${dir * 16} -4 ${dir * 30} -20 ${dir * 22} -34 c${dir * -6} -10 ${dir * -20} -4 ${dir * -14} 6 c${dir * 4} 6 ${dir * 12} 2 ${dir * 10} -4`, '#66bb6a', 3)
  const leaves = [
    [128, 318, 1.0, -60, '#43a047', -1],
    [168, 262, 1.0, 55, '#4caf50', 1],
    [130, 200, 0.95, -55, '#43a047', -1],
    [166, 140, 0.9, 50, '#4caf50', 1],
    [142, 84, 0.8, -45, '#43a047', -1],
    [156, 40, 0.65, 35, '#66bb6a', 1],
  ]
  // The lighter strand takes the same points pushed 8 units right and left in turn, which is
  // outward at the bends, so it seems to wind around the thicker one.
  const out = [
    line(smooth(spine), '#2e7d32', 12),
    line(smooth(spine.map(([x, y], i) => [x + (i % 2 ? -8 : 8), y])), '#388e3c', 6),
  ]
  // The heart starts where its stalk ends, and the tendril grows on the opposite side. The first
  // row has side -1: the stalk runs from (128, 318) to (102, 310), and the tendril starts at (134,
  // 302) and curls right.
  for (const [x, y, s, deg, fill, side] of leaves) {
    out.push(line(`M${x} ${y} l${side * 26} -8`, '#2e7d32', 4))
    out.push(heart(x + side * 26, y - 8, s, deg, fill))
    out.push(tendril(x - side * 6, y - 16, -side))
  }
  // two bean pods hanging from the vine
  out.push(path('M176 236 C196 250 204 284 192 316 C186 300 180 270 170 246Z', '#7cb342'), path('M120 176 C100 190 94 222 104 252 C110 236 116 206 128 186Z', '#7cb342'))
  // the pot
  out.push(
    ellipse(150, 412, 74, 7, '#000000', { opacity: 0.12 }),
    path('M92 362 L208 362 L194 412 L106 412Z', '#e07b45'),
    path('M164 362 L208 362 L194 412 L160 412Z', '#c9643a'),
    rect(84, 346, 132, 24, '#ec8d57', { rx: 6 }),
    rect(92, 346, 116, 6, '#5e3820', { rx: 3 }),
  )
  // The pot was added last, so its rim, from y 346 to 370, hides the foot of the vine at y 360.
  return svg(W, H, out)
}

/**
 * Holds the functions themselves, so nothing is drawn until a caller runs one. Those that need
 * random numbers create their generator inside, so no picture shifts the numbers of another.
 */
export const app = { garden, seedlings, calendar, gallery, background, 'growing-beanstalk': beanstalk }
