// The eight flowers, in the same flat style as the herbs.
import { circle, ellipse, path, line, leaf, leafPath, smooth, polar, random, fmt, pt } from '../lib/svg.mjs'
import { scene } from '../lib/scene.mjs'

/**
 * The y at which the plants root; smaller values lie higher in the picture.
 */
const GROUND = 505

function babysBreath() {
  const rnd = random(101)
  const stems = []
  const flowers = []
  // Draws one segment and then forks in two until depth reaches 0, where six blossoms are
  // scattered round the tip. Starting at depth 5, one main stem ends in 32 tips, so the five stems
  // carry 160 tips and 960 blossoms. One more level would double that.
  const branch = (x, y, deg, len, depth) => {
    const [ex, ey] = polar(x, y, len, deg)
    // The width follows the depth, from 4.7 at the main stems down to 1.2 at the tips.
    stems.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(ex)} ${fmt(ey)}`, '#7fa36c', 1.2 + depth * 0.7))
    if (depth === 0) {
      for (let k = 0; k < 6; k++) {
        const [fx, fy] = polar(ex, ey, rnd.between(2, 16), rnd.between(0, 360))
        flowers.push(circle(fx, fy, rnd.between(6, 9), '#ffffff', { stroke: '#cfc5df', 'stroke-width': 1.3 }) + circle(fx, fy, 2, '#e2bccf'))
      }
      return
    }
    // The forks widen toward the tips, from 22 degrees at depth 5 to 46 at depth 1. The 5 here is
    // the starting depth passed in the loop below, so the two have to change together.
    const spread = 22 + (5 - depth) * 6
    for (const side of [-1, 1]) branch(ex, ey, deg + side * rnd.between(spread * 0.6, spread), len * rnd.between(0.68, 0.8), depth - 1)
  }
  for (const deg of [-122, -106, -90, -74, -58]) branch(400, GROUND, deg, rnd.between(95, 115), 5)
  return scene({ backdrop: 'lavender', body: [stems, flowers], halo: [400, 250, 280] })
}

/** One ray of a cornflower: a slim funnel opening into a toothed end. */
function cornflowerRay(x, y, inner, length, deg, fill) {
  // Both widths are measured from the middle line to one side, so the outer end is twice w1
  // across. The corners come from stepping 90 degrees to either side of the ray's axis at its
  // inner and outer ends.
  const w0 = 4
  const w1 = length * 0.34
  const a = polar(x, y, inner, deg)
  const b = polar(x, y, inner + length, deg)
  const bl = polar(a[0], a[1], w0, deg - 90)
  const br = polar(a[0], a[1], w0, deg + 90)
  const el = polar(b[0], b[1], w1, deg - 90)
  const er = polar(b[0], b[1], w1, deg + 90)
  let d = `M${pt(bl)} L${pt(el)}`
  const teeth = 4
  // Each step adds a tooth pushed outward from the middle of its quarter and then returns to the
  // straight outer edge. The last t2 is 1 and lands on the far corner, so the path can go straight
  // on to the base. A length of 50 gives teeth 8.5 wide and 7 high.
  for (let i = 0; i < teeth; i++) {
    const t1 = (i + 0.5) / teeth
    const t2 = (i + 1) / teeth
    const mid = [el[0] + (er[0] - el[0]) * t1, el[1] + (er[1] - el[1]) * t1]
    const tooth = polar(mid[0], mid[1], length * 0.14, deg)
    d += ` L${pt(tooth)} L${pt([el[0] + (er[0] - el[0]) * t2, el[1] + (er[1] - el[1]) * t2])}`
  }
  return path(d + ` L${pt(br)}Z`, fill)
}

function cornflowerBloom(x, y, r, rnd) {
  const out = []
  const rays = 9
  // Nine rays stand 40 degrees apart, so a turn between 0 and 40 covers every distinct position of
  // the ring. It is the one number a bloom takes from the generator.
  const turn = rnd.between(0, 40)
  for (let i = 0; i < rays; i++) out.push(cornflowerRay(x, y, r * 0.25, r * 0.8, turn + (360 / rays) * i, i % 2 ? '#2f6fe4' : '#3b7df0'))
  // The shorter, darker ring is shifted by half a step, 20 degrees, so its rays fall between the
  // outer ones.
  for (let i = 0; i < rays; i++) out.push(cornflowerRay(x, y, r * 0.2, r * 0.55, turn + (360 / rays) * (i + 0.5), '#1f56c9'))
  out.push(circle(x, y, r * 0.28, '#3a2c7e'))
  for (let i = 0; i < 10; i++) {
    const [sx, sy] = polar(x, y, r * 0.17, i * 36)
    out.push(circle(sx, sy, r * 0.06, '#6f5fc7'))
  }
  return out.join('')
}

function cornflower() {
  const rnd = random(113)
  const blooms = [
    [290, 200, 66],
    [470, 140, 72],
    [540, 290, 58],
    [360, 320, 54],
  ]
  const stems = []
  const leaves = []
  for (const [x, y] of blooms) {
    stems.push(line(smooth([[400, GROUND], [400 + (x - 400) * 0.4, (y + GROUND) / 2], [x, y]]), '#7f9f76', 5))
    // Sets the leaf slightly below the bend of the stem, pointing to the side on which the bloom
    // stands. For the bloom at (290, 200) that is (350.5, 382.5).
    const [lx, ly] = [400 + (x - 400) * 0.45, (y + GROUND) / 2 + 30]
    leaves.push(leaf(lx, ly, 90, 8, x < 400 ? -150 : -30, '#8aa981', '#b6cdb0'))
  }
  for (const deg of [-150, -125, -100, -80, -55, -30]) leaves.push(leaf(400, GROUND - 2, 120, 9, deg, '#7b9b72', '#aac2a3'))
  // a closed bud for good measure
  stems.push(line(smooth([[400, GROUND], [420, 300], [405, 150]]), '#7f9f76', 4))
  const bud = ellipse(405, 140, 14, 19, '#6f8f66') + path('M393 130 L399 118 L405 128 L411 118 L417 130Z', '#3b7df0')
  // The blooms are made and painted last, so they cover the stem ends.
  return scene({ backdrop: 'peach', body: [stems, leaves, bud, blooms.map(([x, y, r]) => cornflowerBloom(x, y, r, rnd))] })
}

/** A pink with five fringed petals and a dark ring round the eye. */
function dianthusBloom(x, y, r, turn) {
  const out = []
  for (let i = 0; i < 5; i++) {
    // The petals stand 72 degrees apart but span 68, from 34 before the axis to 34 after it, which
    // leaves a gap of 4 degrees between neighbours.
    const deg = turn + i * 72
    const left = polar(x, y, r, deg - 34)
    const right = polar(x, y, r, deg + 34)
    let d = `M${fmt(x)} ${fmt(y)} L${pt(left)}`
    const teeth = 7
    // Alternates a notch at 0.86 of the radius, halfway through the step, with a tip near the full
    // radius. The sine of k makes the tips uneven without a random generator, so the five petals
    // share one fringe: k = 1 reaches about 1.05 r and k = 5 about 0.94 r.
    for (let k = 1; k <= teeth; k++) {
      const a = deg - 34 + (68 * k) / teeth
      const inward = polar(x, y, r * 0.86, a - 34 / teeth)
      d += ` L${pt(inward)} L${pt(polar(x, y, r * (1 + 0.06 * Math.sin(k)), a))}`
    }
    out.push(path(d + ` L${pt(right)}Z`, '#f06292'))
    // Returns the point at k times the radius along the petal's axis; its two coordinates are
    // spread into the first two arguments of leafPath.
    const inner = (k) => polar(x, y, r * k, deg)
    out.push(path(leafPath(...inner(0.12), r * 0.62, r * 0.26, deg, 0.55), '#d81b60'))
    out.push(path(leafPath(...inner(0.45), r * 0.42, r * 0.12, deg, 0.4), '#f8a5c2', { opacity: 0.8 }))
  }
  out.push(circle(x, y, r * 0.2, '#ad1457'))
  for (let i = 0; i < 6; i++) {
    const [sx, sy] = polar(x, y, r * 0.22, i * 60 + turn)
    out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(sx)} ${fmt(sy)}`, '#fce4ec', 2.5))
  }
  return out.join('')
}

function dianthus() {
  const blooms = [
    [280, 230, 70, 5],
    [440, 160, 76, 20],
    [560, 260, 64, 40],
    [380, 330, 62, 55],
    [500, 380, 50, 10],
  ]
  const stems = blooms.map(([x, y]) => line(smooth([[400, GROUND], [400 + (x - 400) * 0.5, (y + GROUND) / 2], [x, y]]), '#6e9f86', 5))
  const grass = []
  // Sixteen blades fan out from -165 to -15 degrees, with feet from x 352 to 442. The lengths
  // repeat as 95, 113 and 131 so the tuft looks uneven.
  for (let i = 0; i < 16; i++) {
    const deg = -165 + i * 10
    grass.push(leaf(400 + (i - 8) * 6, GROUND, 95 + (i % 3) * 18, 6, deg, i % 2 ? '#6e9f86' : '#7fae93'))
  }
  return scene({ backdrop: 'butter', body: [stems, grass, blooms.map(([x, y, r, t]) => dianthusBloom(x, y, r, t))] })
}

function daisyBloom(x, y, r, rnd) {
  const out = []
  const rays = 30
  // The first ring is longer, pinkish and tipped with dots; the second is white, shorter and
  // turned by half a step, 6 degrees. It must come second so that the pink shows between and
  // beyond its rays.
  for (let ring = 0; ring < 2; ring++) {
    for (let i = 0; i < rays; i++) {
      const deg = (360 / rays) * (i + ring * 0.5)
      const len = r * (ring ? 0.82 : 0.95)
      out.push(path(leafPath(...polar(x, y, r * 0.2, deg), len, r * 0.07, deg, 0.6), ring ? '#ffffff' : '#f9e1ea', { stroke: '#e6d6de', 'stroke-width': 0.8 }))
      if (!ring) out.push(circle(...polar(x, y, r * 1.05, deg), r * 0.05, '#f2a7c3'))
    }
  }
  out.push(circle(x, y, r * 0.3, '#f4b400'), circle(x - r * 0.05, y - r * 0.06, r * 0.22, '#ffd54f'))
  // The square root spreads the specks evenly over the disc; a plain random radius would crowd
  // them at the centre.
  for (let i = 0; i < 14; i++) out.push(circle(...polar(x, y, Math.sqrt(rnd.next()) * r * 0.24, rnd.between(0, 360)), r * 0.03, '#e59400'))
  return out.join('')
}

function daisy() {
  const rnd = random(131)
  const blooms = [
    [290, 250, 62],
    [430, 190, 70],
    [540, 290, 58],
    [380, 350, 52],
  ]
  const stems = blooms.map(([x, y]) => line(smooth([[400, GROUND - 10], [400 + (x - 400) * 0.6, (y + GROUND) / 2], [x, y]]), '#6ea04f', 5))
  // spoon-shaped leaves in a low rosette
  const rosette = [-175, -155, -135, -115, -65, -45, -25, -5].map((deg, i) => leaf(400, GROUND - 4, 130 + (i % 2) * 20, 26, deg, i % 2 ? '#4f9a45' : '#5fae50', '#8fcc7a', 0.7))
  return scene({ backdrop: 'sage', body: [stems, rosette, blooms.map(([x, y, r]) => daisyBloom(x, y, r, rnd))] })
}

/**
 * A pansy-family bloom: two upper petals, two side petals and a broad lower one.
 * With `face` the lower petals carry a dark blotch; otherwise fine whiskers.
 */
function violaBloom(x, y, s, { top, side, bottom, dark, face, turn = 0 }) {
  const out = []
  // Turns a petal about the centre passed in, not about the middle of the bloom, so turn tilts the
  // petals in place. The broad lower petal takes no rotation and stays level.
  const rot = (cx, cy, deg) => `rotate(${fmt(deg + turn)} ${fmt(cx)} ${fmt(cy)})`
  // Paint order gives the overlap: upper petals first, then the side ones, then the lower petal in
  // front of them.
  out.push(ellipse(x - s * 0.36, y - s * 0.42, s * 0.46, s * 0.55, top, { transform: rot(x - s * 0.36, y - s * 0.42, -20) }))
  out.push(ellipse(x + s * 0.36, y - s * 0.42, s * 0.46, s * 0.55, top, { transform: rot(x + s * 0.36, y - s * 0.42, 20) }))
  out.push(ellipse(x - s * 0.5, y + s * 0.05, s * 0.46, s * 0.38, side, { transform: rot(x - s * 0.5, y + s * 0.05, 15) }))
  out.push(ellipse(x + s * 0.5, y + s * 0.05, s * 0.46, s * 0.38, side, { transform: rot(x + s * 0.5, y + s * 0.05, -15) }))
  out.push(ellipse(x, y + s * 0.42, s * 0.56, s * 0.48, bottom))
  if (face) {
    out.push(ellipse(x, y + s * 0.28, s * 0.34, s * 0.3, dark))
    out.push(ellipse(x - s * 0.36, y + s * 0.02, s * 0.24, s * 0.2, dark, { transform: rot(x - s * 0.36, y, 15) }))
    out.push(ellipse(x + s * 0.36, y + s * 0.02, s * 0.24, s * 0.2, dark, { transform: rot(x + s * 0.36, y, -15) }))
  } else {
    for (const deg of [60, 75, 90, 105, 120, 170, 185, 195, -5, 5, -15]) {
      // The sideways whiskers are shorter than the downward ones. The test uses the angle before
      // turn is added, so tilting a bloom leaves their lengths alone.
      const [wx, wy] = polar(x, y + s * 0.05, s * (deg > 150 || deg < 20 ? 0.42 : 0.55), deg + turn)
      // The width is kept at 1.5 or more, which matters for sizes below about 33: at 26 the factor
      // alone would give 1.17.
      out.push(line(`M${fmt(x)} ${fmt(y + s * 0.05)} L${fmt(wx)} ${fmt(wy)}`, dark, Math.max(1.5, s * 0.045)))
    }
  }
  out.push(circle(x, y + s * 0.04, s * 0.13, '#ffe066'), circle(x, y + s * 0.04, s * 0.06, '#f0a500'))
  return out.join('')
}

function heartLeaf(x, y, len, deg, fill, vein) {
  return leaf(x, y, len, len * 0.42, deg, fill, vein, 0.35)
}

function pansy() {
  const blooms = [
    [265, 230, 92, { top: '#5b2a86', side: '#7e57c2', bottom: '#8c63cf', dark: '#26103a', face: true, turn: -8 }],
    [530, 215, 96, { top: '#ffca28', side: '#ffd54f', bottom: '#ffdd66', dark: '#4a2a10', face: true, turn: 6 }],
    [400, 370, 84, { top: '#8e244d', side: '#ef6c00', bottom: '#f57c00', dark: '#3e0f1f', face: true }],
  ]
  // The stems stop 30 units below the centre of the bloom, where the lower petal covers their
  // ends.
  const stems = blooms.map(([x, y]) => line(smooth([[400, GROUND], [400 + (x - 400) * 0.6, (y + GROUND) / 2 + 20], [x, y + 30]]), '#5c9a48', 7))
  const leaves = [-170, -145, -120, -60, -35, -10].map((deg, i) => heartLeaf(400, GROUND - 6, 130 + (i % 2) * 25, deg, i % 2 ? '#4a8f3e' : '#579f48', '#7fc06a'))
  return scene({ backdrop: 'sky', body: [stems, leaves, blooms.map(([x, y, s, c]) => violaBloom(x, y, s, c))] })
}

function snapdragonSpike(x0, y0, x1, y1, colors, rnd) {
  const out = [line(`M${x0} ${y0} L${x1} ${y1}`, '#5f9a4d', 7)]
  const blooms = 8
  for (let i = 0; i < blooms; i++) {
    // Blooms start 22 percent up the stem, leaving the foot to the leaves, and the last one sits
    // at about 0.90. Their size shrinks with t, from about 44 to 25.
    const t = 0.22 + (i / blooms) * 0.78
    const x = x0 + (x1 - x0) * t
    const y = y0 + (y1 - y0) * t
    const s = 50 - t * 28
    const side = i % 2 ? 1 : -1
    const bx = x + side * s * 0.55
    // With eight blooms just the last one passes 0.85; it is drawn as a closed bud and skips the
    // lips and throat.
    if (t > 0.85) {
      out.push(ellipse(bx, y, s * 0.45, s * 0.65, i % 2 ? '#8fbf6a' : colors.bud))
      continue
    }
    // upper lip, lower lip and the yellow "mouth" of each bloom
    out.push(circle(bx - s * 0.3, y - s * 0.32, s * 0.48, colors.petal), circle(bx + s * 0.3, y - s * 0.32, s * 0.48, colors.petal))
    out.push(ellipse(bx + side * s * 0.1, y + s * 0.35, s * 0.8, s * 0.45, colors.shade))
    for (const k of [-0.5, 0, 0.5]) out.push(circle(bx + side * s * 0.1 + k * s, y + s * 0.55, s * 0.26, colors.shade))
    out.push(ellipse(bx + side * s * 0.3, y + s * 0.05, s * 0.3, s * 0.18, colors.throat))
    out.push(circle(bx - side * s * 0.25, y - s * 0.45, s * 0.14, '#ffffff', { opacity: 0.35 }))
  }
  const leaves = []
  for (let i = 0; i < 3; i++) {
    const t = 0.05 + i * 0.08
    const x = x0 + (x1 - x0) * t
    const y = y0 + (y1 - y0) * t
    leaves.push(leaf(x, y, rnd.between(60, 75), 9, i % 2 ? -30 : -150, '#5f9a4d', '#8cc174'))
  }
  // Puts the leaves between the stem, which has to stay the first entry of out, and the blooms, so
  // no leaf hides a flower.
  return out[0] + leaves.join('') + out.slice(1).join('')
}

function snapdragon() {
  const rnd = random(151)
  const body = [
    snapdragonSpike(270, GROUND, 235, 130, { petal: '#ffd43b', shade: '#fbc02d', throat: '#f57c00', bud: '#ffe680' }, rnd),
    snapdragonSpike(540, GROUND, 580, 150, { petal: '#ff8a65', shade: '#f4511e', throat: '#ffd54f', bud: '#ffab91' }, rnd),
    snapdragonSpike(400, GROUND, 405, 70, { petal: '#e94f8a', shade: '#c2185b', throat: '#ffeb3b', bud: '#f48fb1' }, rnd),
  ]
  return scene({ backdrop: 'sky', body })
}

function alyssum() {
  const rnd = random(171)
  // Gives the y of the dome's upper edge at x, for a half ellipse 275 wide to either side of 400
  // and h high. half(235, 230) is 321. The maximum with 0 keeps the root from becoming NaN outside
  // that width; there the result is the ground line.
  const half = (x, h) => GROUND - h * Math.sqrt(Math.max(0, 1 - ((x - 400) / 275) ** 2))
  // a low dome of foliage, then the honey-scented white flower heads all over it
  let edge = `M125 ${GROUND + 6}`
  // Draws 16 scallops from left to right. The directions are taken at length 1 and then stretched:
  // the ends lie on an ellipse of 275 by 240, the control points half a step back on one of 300 by
  // 265, so the edge bulges between the ends.
  for (let i = 1; i <= 16; i++) {
    const a = 180 + (180 / 16) * i
    const [x, y] = polar(400, GROUND + 6, 1, a)
    const [cx, cy] = polar(400, GROUND + 6, 1, a - 180 / 32)
    edge += ` Q${fmt(400 + (cx - 400) * 300)} ${fmt(GROUND + 6 + (cy - GROUND - 6) * 265)} ${fmt(400 + (x - 400) * 275)} ${fmt(GROUND + 6 + (y - GROUND - 6) * 240)}`
  }
  const mound = [path(edge + 'Z', '#3f7f3a')]
  for (let i = 0; i < 120; i++) {
    const x = rnd.between(140, 660)
    const y = rnd.between(half(x, 230) + 14, GROUND)
    mound.push(leaf(x, y, rnd.between(26, 36), 7, rnd.between(-170, -10), rnd.pick(['#4e8f42', '#5c9e4d', '#468a3d'])))
  }
  const clusters = []
  for (let i = 0; i < 46; i++) {
    const x = rnd.between(165, 635)
    const top = half(x, 250)
    // Stored as y before x so the sort below can compare the first entry. The cap at GROUND - 24
    // keeps the flower heads off the ground line.
    clusters.push([rnd.between(top + 16, Math.min(GROUND - 24, top + 150)), x])
  }
  // Sorting from top to bottom makes lower heads overlap those above, as if they stood nearer. It
  // also fixes the order in which the heads draw their random numbers.
  clusters.sort((a, b) => a[0] - b[0])
  const flowers = clusters.map(([y, x]) => {
    const out = [circle(x + 3, y + 5, 26, '#2f5f2c', { opacity: 0.45 })]
    for (let k = 0; k < 18; k++) {
      const [fx, fy] = polar(x, y, Math.sqrt(rnd.next()) * 22, rnd.between(0, 360))
      // Four small petals on the diagonals form a cross. With 18 florets in each of 46 heads this
      // loop runs 828 times, so extra petals quickly enlarge the picture.
      for (const a of [0, 90, 180, 270]) out.push(path(leafPath(fx, fy, 8.5, 3.8, a + 45, 0.7), '#ffffff', { stroke: '#c9d2de', 'stroke-width': 0.8 }))
      out.push(circle(fx, fy, 1.9, '#e8c547'))
    }
    return out.join('')
  })
  return scene({ backdrop: 'blush', body: [mound, flowers], shadow: [400, 290], halo: [400, 300, 280] })
}

function viola() {
  const rnd = random(191)
  const colors = { top: '#5e35b1', side: '#9575cd', bottom: '#ffd23f', dark: '#3a2260' }
  const spots = [
    [250, 300],
    [330, 220],
    [420, 185],
    [510, 230],
    [570, 320],
    [310, 360],
    [400, 300],
    [490, 370],
    [400, 415],
  ]
  const stems = spots.map(([x, y]) => line(smooth([[400, GROUND], [400 + (x - 400) * 0.6, (y + GROUND) / 2], [x, y + 20]]), '#5c9a48', 4))
  const leaves = []
  for (let i = 0; i < 14; i++) leaves.push(heartLeaf(400 + rnd.between(-60, 60), GROUND - rnd.between(0, 60), rnd.between(60, 85), rnd.between(-170, -10), rnd.pick(['#4a8f3e', '#579f48']), '#7fc06a'))
  // Copies the shared colours and adds a separate tilt for each bloom. As face is not set,
  // violaBloom draws whiskers instead of blotches.
  const blooms = spots.map(([x, y]) => violaBloom(x, y, rnd.between(36, 44), { ...colors, turn: rnd.between(-15, 15) }))
  return scene({ backdrop: 'mint', body: [stems, leaves, blooms] })
}

/**
 * The functions take no arguments and return a finished scene when called. Those with random parts
 * create their own generator, so the order in which the pictures are drawn does not affect them.
 */
export const flowers = {
  'Babys-Breath': babysBreath,
  Cornflower: cornflower,
  Dianthus: dianthus,
  Daisy: daisy,
  Pansy: pansy,
  'Snap-Dragon': snapdragon,
  'Sweet-Alyssum-White': alyssum,
  Viola: viola,
}

// pieces the home tiles reuse, so the tiles match the seed pictures
export { cornflowerBloom, daisyBloom, dianthusBloom, violaBloom }
