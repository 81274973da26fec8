// The eight vegetables, in the same flat style as the herbs and flowers.
import { g, circle, ellipse, path, line, leaf, leafPath, smooth, blobPath, scallopPath, polar, random, fmt } from '../lib/svg.mjs'
import { scene, SOIL } from '../lib/scene.mjs'

/**
 * The soil line's y, with y growing downward. Roots and bulbs are placed around it by their own
 * coordinates, and earthUp builds its heaps from it, so changing it moves the heaps but not those
 * roots.
 */
const GROUND = 505

/** A heap of soil drawn in front of a root, so that it looks half buried. */
function earthUp(x, rx, h) {
  // The mound's feet lie 30 below the soil line, and T mirrors the first curve's control point to
  // continue it smoothly. The lighter crest is the sliver between two curves that share their end
  // points but are pulled up by 1.05 h and 0.6 h.
  return path(`M${x - rx} ${GROUND + 30} Q${x - rx * 0.6} ${GROUND - h} ${x} ${GROUND - h * 0.9} T${x + rx} ${GROUND + 30}Z`, SOIL.base) + path(`M${x - rx * 0.7} ${GROUND - h * 0.25} Q${x} ${GROUND - h * 1.05} ${x + rx * 0.7} ${GROUND - h * 0.25} Q${x} ${GROUND - h * 0.6} ${x - rx * 0.7} ${GROUND - h * 0.25}Z`, SOIL.top)
}

/** A broad, gently ruffled leaf blade with veins. */
function broadLeaf(x, y, length, width, deg, fill, vein, rnd, jitter = 0.06) {
  // The blade is centred at 55 % of the length and extends about half a length each way, so it
  // begins just beyond (x, y) and ends slightly past length.
  const [cx, cy] = polar(x, y, length * 0.55, deg)
  const blade = blobPath(cx, cy, length * 0.5, width, 18, jitter, rnd)
  // The blob is built lying along the x axis and then rotated about its own centre, while the
  // veins below are computed directly at the angle deg. Both must use the same deg to line up.
  const out = [path(blade, fill, { transform: `rotate(${fmt(deg)} ${fmt(cx)} ${fmt(cy)})` })]
  const [tx, ty] = polar(x, y, length * 0.98, deg)
  out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(tx)} ${fmt(ty)}`, vein, 5))
  for (let i = 1; i <= 4; i++) {
    // Vein pairs leave the midrib at 0.32, 0.49, 0.66 and 0.83 of the length.
    const [bx, by] = polar(x, y, length * (0.15 + i * 0.17), deg)
    for (const side of [-1, 1]) {
      const [ex, ey] = polar(bx, by, width * 0.75, deg + side * 50)
      out.push(line(`M${fmt(bx)} ${fmt(by)} L${fmt(ex)} ${fmt(ey)}`, vein, 2.5, { opacity: 0.85 }))
    }
  }
  return out.join('')
}

function cabbage() {
  const rnd = random(201)
  // Each leaf takes its ruffles from the shared generator, so the order of these angles affects
  // the shapes as well as which leaf overlaps which.
  const outer = [-170, -140, -110, -70, -40, -10].map((deg, i) => broadLeaf(400, GROUND - 20, 250, 95, deg, i % 2 ? '#5a9a73' : '#4e8c67', '#9fcfae', rnd))
  // The head is layered in array order: base disc, the two side leaves, the top fold, then the
  // ribs. Its coordinates are fixed, so the pieces have to be moved together.
  const head = [
    circle(400, 360, 132, '#8fc79a'),
    path('M268 360 C272 250 350 222 410 228 C350 262 318 310 318 372 C318 420 340 460 372 486 C310 478 266 430 268 360Z', '#78b787'),
    path('M532 360 C528 250 452 222 392 228 C452 262 484 310 484 372 C484 420 462 460 428 486 C492 478 534 430 532 360Z', '#6fae80'),
    path('M330 300 C360 250 440 250 470 300 C440 280 360 280 330 300Z', '#b8e0bb'),
    line('M400 240 C380 300 382 400 400 488', '#c7e8c9', 6),
    line('M300 330 C330 340 360 356 385 380 M300 410 C330 410 360 416 388 430 M500 330 C470 340 440 356 415 380 M500 410 C470 410 440 416 412 430', '#c7e8c9', 3.5, { opacity: 0.9 }),
  ]
  return scene({ backdrop: 'butter', body: [outer, head], shadow: [400, 260] })
}

function cauliflower() {
  const rnd = random(223)
  const back = [-165, -135, -105, -75, -45, -15].map((deg, i) => broadLeaf(400, GROUND - 15, 250, 80, deg, i % 2 ? '#4f8f60' : '#5c9c6b', '#a6d2b1', rnd))
  const curd = [path(blobPath(400, 350, 150, 112, 14, 0.05, rnd), '#efe4c3')]
  for (let i = 0; i < 60; i++) {
    const a = rnd.between(0, 360)
    // A distance in a unit disc, with the square root keeping the florets evenly spread. It is
    // scaled by 128 across and 92 down on the next line, which gives an oval that a single polar
    // radius couldn't.
    const d = Math.sqrt(rnd.next())
    const [x, y] = [400 + Math.cos((a * Math.PI) / 180) * d * 128, 352 + Math.sin((a * Math.PI) / 180) * d * 92]
    const r = rnd.between(20, 30)
    // Florets above y 340 get the lighter cream, so the curd appears lit from above.
    curd.push(path(scallopPath(x, y, r, 7, 3.5, rnd.between(0, 50)), y < 340 ? '#fffbef' : '#f8f0d8'))
    curd.push(circle(x - r * 0.3, y - r * 0.3, r * 0.3, '#ffffff', { opacity: 0.8 }))
  }
  // the inner leaves fold up round the curd
  const front = [
    path('M232 488 C215 430 240 395 275 390 C295 430 330 462 380 492Z', '#6aa878'),
    path('M568 488 C585 430 560 395 525 390 C505 430 470 462 420 492Z', '#5f9f6e'),
    line('M245 478 C250 440 262 415 276 396 M555 478 C550 440 538 415 524 396', '#a6d2b1', 4),
  ]
  // The curd sits between two layers of leaves: the broad ones behind it, the folded ones over its
  // lower edge.
  return scene({ backdrop: 'lavender', body: [back, curd, front], shadow: [400, 260] })
}

/** A tomato leaf: pairs of toothed leaflets along a stalk. */
function tomatoLeaf(x, y, length, deg, rnd) {
  const out = []
  const [ex, ey] = polar(x, y, length, deg)
  out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(ex)} ${fmt(ey)}`, '#4f8f3d', 4))
  // Leaflet pairs shrink along the stalk, from about 42 long at the first to 33 at the last. Their
  // size doesn't depend on length, so a short stalk has them closer together.
  for (const t of [0.35, 0.62, 0.85]) {
    const [bx, by] = polar(x, y, length * t, deg)
    for (const side of [-1, 1]) out.push(path(leafPath(bx, by, 44 * (1.1 - t * 0.4), 15, deg + side * 60, 0.45), rnd.pick(['#4e9a3f', '#5aa84a'])))
  }
  out.push(path(leafPath(ex, ey, 48, 18, deg, 0.45), '#5aa84a'))
  return out.join('')
}

/** One cherry tomato with a shine and a green star of sepals. */
function tomato(x, y, r, fill = '#e53935') {
  // The sepals are 72 degrees apart and start from a point near the top of the fruit, 0.92 r above
  // its centre. The star is joined on last, over the shading.
  const star = [0, 72, 144, 216, 288].map((a) => path(leafPath(x, y - r * 0.92, r * 0.55, r * 0.13, a - 90 + 18, 0.4), '#3f8f3a')).join('')
  return circle(x, y, r, fill) + ellipse(x + r * 0.22, y + r * 0.25, r * 0.55, r * 0.45, '#c62828', { opacity: 0.45 }) + ellipse(x - r * 0.38, y - r * 0.3, r * 0.22, r * 0.14, '#ffffff', { opacity: 0.7, transform: `rotate(-35 ${fmt(x - r * 0.38)} ${fmt(y - r * 0.3)})` }) + star
}

function tomatoes() {
  const rnd = random(241)
  const cane = [path('M470 90 L480 90 L486 520 L464 520Z', '#c9a26b'), line('M468 160 L484 160 M470 300 L486 300', '#9c7a4a', 3)]
  const vine = line(smooth([[420, GROUND], [440, 400], [455, 300], [462, 200], [470, 110]]), '#4f8f3d', 9)
  // Rows give the angle before the length, but tomatoLeaf takes the length first; the map at the
  // end swaps them.
  const leaves = [
    [440, 420, -160, 170],
    [452, 330, -20, 160],
    [458, 250, -165, 150],
    [466, 170, -25, 130],
    [468, 125, -150, 80],
  ].map(([x, y, deg, len]) => tomatoLeaf(x, y, len, deg, rnd))
  // Fruit positions are offsets from the truss's origin (x0, y0), so a whole bunch moves by
  // changing that point.
  const truss = (x0, y0, fruits) => {
    const out = []
    // All stalks are drawn before any fruit. Each ends 22 above its fruit's centre, inside even
    // the smallest radius of 27, so the fruit covers the end.
    for (const [dx, dy] of fruits) out.push(line(`M${x0} ${y0} Q${x0 + dx * 0.6} ${y0 + dy * 0.3} ${x0 + dx} ${y0 + dy - 22}`, '#4f8f3d', 3.5))
    // Rows without a fourth value leave c undefined, which makes tomato fall back to its default
    // red.
    for (const [dx, dy, r, c] of fruits) out.push(tomato(x0 + dx, y0 + dy, r, c))
    return out.join('')
  }
  const fruitsA = [
    [-60, 40, 30],
    [-110, 70, 31],
    [-150, 120, 30],
    [-85, 120, 32],
    [-125, 175, 29],
    [-60, 170, 28, '#ef5b2c'],
  ]
  const fruitsB = [
    [50, 40, 29],
    [95, 80, 30],
    [55, 110, 31],
    [110, 145, 28],
    [70, 175, 27, '#f57c1f'],
  ]
  // The plant is drawn to the right of the middle and shifted as one group, so the coordinates
  // above are those before the shift: the truss at (455, 230) lands at (400, 240).
  return scene({ backdrop: 'sky', body: g({ transform: 'translate(-55 10)' }, cane, vine, leaves, truss(455, 230, fruitsA), truss(463, 150, fruitsB)), shadow: [400, 150] })
}

function leek(x, baseY, topY, lean, rnd) {
  const w = 26
  // The shaft narrows from 26 either side at the base to 23.4 at the top. The shading and the
  // green band reuse these edges, so a change to the taper has to be carried into them.
  const shaft = `M${x - w} ${baseY} L${x - w * 0.9} ${topY} Q${x} ${topY - 12} ${x + w * 0.9} ${topY} L${x + w} ${baseY}Z`
  const out = [
    path(shaft, '#f7f6ee'),
    path(`M${x + w * 0.25} ${baseY} L${x + w * 0.3} ${topY} L${x + w * 0.9} ${topY} L${x + w} ${baseY}Z`, '#e3e2d3'),
    path(`M${x - w * 0.9} ${topY + 60} L${x - w * 0.9} ${topY} Q${x} ${topY - 12} ${x + w * 0.9} ${topY} L${x + w * 0.92} ${topY + 60}Z`, '#cfe5b5'),
    line(`M${x - w * 0.5} ${baseY - 10} L${x - w * 0.45} ${topY + 20}`, '#ffffff', 4, { opacity: 0.9 }),
  ]
  // flat blue-green leaves fanning out of the top in one plane, arching over
  const fan = [
    [-1, 150, 95],
    [1, 170, 100],
    [-1, 210, 70],
    [1, 230, 62],
    [-1, 250, 30],
    [1, 265, 22],
  ]
  for (const [side, h, spread] of fan) {
    const from = [x + side * 4, topY + 6]
    // The bend is a control point at the full height h, and the tip comes back down to 0.55 h, so
    // the leaf arches over. The first leaf of the leek at x 300 runs from (296, 276) towards (280,
    // 120) and ends at (185, 187.5).
    const bend = [x + side * 10 + lean * 0.5, topY - h]
    const tip = [x + side * spread + lean, topY - h * 0.55]
    out.push(path(strap(from, bend, tip, 17), rnd.pick(['#3f7f66', '#4a8d72', '#367259', '#5a9c80'])))
  }
  return out.join('')
}

/** A flat leaf along a quadratic curve, tapering from `half` wide to a point. */
function strap(from, bend, tip, half) {
  // The standard quadratic Bézier formula, worked out for x (index 0) and y (index 1).
  const at = (t) => [0, 1].map((k) => (1 - t) ** 2 * from[k] + 2 * (1 - t) * t * bend[k] + t ** 2 * tip[k])
  const left = []
  const right = []
  const steps = 16
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    const [px, py] = at(t)
    // The direction at t is taken from points slightly ahead and behind. Clamping to 0 and 1 keeps
    // both on the leaf, so at the ends the difference is one-sided.
    const [qx, qy] = at(Math.min(1, t + 0.01))
    const [ox, oy] = at(Math.max(0, t - 0.01))
    // If the two points coincide the length is 0; using 1 instead gives a zero offset rather than
    // NaN in the path.
    const len = Math.hypot(qx - ox, qy - oy) || 1
    // The half-width shrinks steadily to a tenth, so 17 at the foot becomes 1.7 at the tip.
    const w = half * (1 - t * 0.9)
    const nx = (-(qy - oy) / len) * w
    const ny = ((qx - ox) / len) * w
    left.push(`${fmt(px + nx)} ${fmt(py + ny)}`)
    // The second edge is filled from the front, so it runs from tip to foot. Joined after the
    // first edge it closes the outline; in the other order the outline would cross itself.
    right.unshift(`${fmt(px - nx)} ${fmt(py - ny)}`)
  }
  return `M${left.join(' L')} L${right.join(' L')}Z`
}

function leeks() {
  const rnd = random(263)
  // The middle leek is drawn last and stands 10 lower, which places it in front of the other two.
  // The heaps below use the same x values and must follow if a leek is moved.
  const body = [leek(300, GROUND + 20, 270, -20, rnd), leek(500, GROUND + 20, 280, 20, rnd), leek(400, GROUND + 30, 250, 0, rnd)]
  const front = earthUp(300, 75, 12) + earthUp(500, 75, 12) + earthUp(400, 85, 16)
  return scene({ backdrop: 'peach', body, front, shadow: [400, 220] })
}

function lettuce() {
  const rnd = random(281)
  // Places one leaf around the lettuce's centre at (400, 410). Here ry is the half-length and rx
  // the half-width.
  const leafAt = (deg, dist, rx, ry, fill, vein) => {
    const [cx, cy] = polar(400, 410, dist, deg)
    // The blob's long axis is vertical, so it needs deg + 90: a leaf pointing straight up (-90)
    // isn't rotated at all.
    const blade = path(blobPath(cx, cy, rx, ry, 20, 0.09, rnd), fill, { transform: `rotate(${fmt(deg + 90)} ${fmt(cx)} ${fmt(cy)})` })
    const [vx, vy] = polar(400, 410, dist + ry * 0.8, deg)
    return blade + line(`M${fmt(400 + (cx - 400) * 0.3)} ${fmt(410 + (cy - 410) * 0.3)} L${fmt(vx)} ${fmt(vy)}`, vein, 4, { opacity: 0.8 })
  }
  const body = []
  // Three rings go from the outside in, each smaller, paler and closer to the centre than the
  // last. This order makes the inner leaves cover the feet of the outer ones.
  for (const deg of [-185, -160, -135, -110, -70, -45, -20, 5]) body.push(leafAt(deg, 110, 85, 110, '#7cb342', '#c5e1a5'))
  for (const deg of [-170, -140, -110, -70, -40, -10]) body.push(leafAt(deg, 70, 75, 95, '#9ccc65', '#dcedc8'))
  for (const deg of [-150, -115, -65, -30]) body.push(leafAt(deg, 35, 60, 75, '#b5d98a', '#eef6e2'))
  body.push(path(blobPath(400, 380, 60, 55, 14, 0.1, rnd), '#d4eab5'), path(blobPath(392, 372, 30, 26, 10, 0.1, rnd), '#e8f4d6'))
  return scene({ backdrop: 'blush', body, shadow: [400, 230] })
}

function onionBulb(x, y, r) {
  // The bulb runs from a point 1.45 r above the centre to r below it. The darker shape follows the
  // same right-hand contour and returns through the inside, so the two contours have to be changed
  // together.
  const out = [
    path(`M${x} ${y - r * 1.45} C${x + r * 0.2} ${y - r * 1.1} ${x + r * 1.1} ${y - r * 0.8} ${x + r} ${y} C${x + r * 0.95} ${y + r * 0.8} ${x + r * 0.4} ${y + r} ${x} ${y + r} C${x - r * 0.4} ${y + r} ${x - r * 0.95} ${y + r * 0.8} ${x - r} ${y} C${x - r * 1.1} ${y - r * 0.8} ${x - r * 0.2} ${y - r * 1.1} ${x} ${y - r * 1.45}Z`, '#c98a3c'),
    path(`M${x} ${y - r * 1.45} C${x + r * 0.2} ${y - r * 1.1} ${x + r * 1.1} ${y - r * 0.8} ${x + r} ${y} C${x + r * 0.95} ${y + r * 0.8} ${x + r * 0.4} ${y + r} ${x} ${y + r} C${x + r * 0.5} ${y + r * 0.5} ${x + r * 0.6} ${y - r * 0.6} ${x} ${y - r * 1.45}Z`, '#a86a28'),
  ]
  // The skin lines are close together at the neck and bulge outward: k = 0.6 starts 0.18 r from
  // the axis, is pulled towards 0.9 r and ends at 0.3 r.
  for (const k of [-0.6, -0.25, 0.25, 0.6]) {
    out.push(line(`M${fmt(x + k * r * 0.3)} ${fmt(y - r * 1.2)} Q${fmt(x + k * r * 1.5)} ${fmt(y)} ${fmt(x + k * r * 0.5)} ${fmt(y + r * 0.95)}`, '#8f5620', 2.5, { opacity: 0.6 }))
  }
  out.push(ellipse(x - r * 0.45, y - r * 0.35, r * 0.16, r * 0.35, '#e9b56c', { opacity: 0.8, transform: `rotate(20 ${fmt(x - r * 0.45)} ${fmt(y - r * 0.35)})` }))
  return out.join('')
}

function onion() {
  const stalks = []
  // The position and radius of each bulb are repeated in the onionBulb calls below and must agree.
  // The last value is a sign that mirrors the stalks of the second onion.
  for (const [x, y, r, spread] of [
    [300, 430, 78, 1],
    [510, 440, 70, -1],
  ]) {
    for (const [dx, h, c] of [
      [-50, 300, '#5a9e48'],
      [-15, 340, '#4c9140'],
      [20, 320, '#63a851'],
      [55, 280, '#4c9140'],
    ]) {
      // Stalks start 1.3 r above the bulb's centre, inside its neck, and the bulb is drawn over
      // them. For the first onion, dx -50 gives (300, 328.6), (280, 250) and (235, 130).
      stalks.push(line(smooth([[x, y - r * 1.3], [x + dx * 0.4 * spread, y - h * 0.6], [x + dx * spread * 1.3, y - h]]), c, 15))
    }
  }
  const body = [stalks, onionBulb(300, 430, 78), onionBulb(510, 440, 70)]
  const front = earthUp(300, 95, 10) + earthUp(510, 90, 8)
  return scene({ backdrop: 'mint', body, front, shadow: [400, 230] })
}

/** A radish root: a round red teardrop tapering into a thin white tail (drawn pointing along `deg`). */
function radishRoot(x, y, r, tail = 40, deg = 90) {
  // The root is built at the origin pointing down, so 90 means no rotation, and 180 lays it on its
  // side with the tail to the left.
  const t = `translate(${fmt(x)} ${fmt(y)}) rotate(${deg - 90})`
  const drop = `M0 ${-r} C${r * 0.6} ${-r} ${r} ${-r * 0.55} ${r} 0 C${r} ${r * 0.6} ${r * 0.4} ${r * 0.95} 0 ${r * 1.3} C${-r * 0.4} ${r * 0.95} ${-r} ${r * 0.6} ${-r} 0 C${-r} ${-r * 0.55} ${-r * 0.6} ${-r} 0 ${-r}Z`
  const tip = `M${-r * 0.42} ${r * 0.82} Q0 ${r * 0.98} ${r * 0.42} ${r * 0.82} C${r * 0.25} ${r * 1.05} ${r * 0.1} ${r * 1.2} 0 ${r * 1.3} C${-r * 0.1} ${r * 1.2} ${-r * 0.25} ${r * 1.05} ${-r * 0.42} ${r * 0.82}Z`
  // A tail of 0 leaves the line out. Otherwise it starts at 1.2 r, inside the root's lower end at
  // 1.3 r, and is drawn first so that the join is covered.
  return g(
    { transform: t },
    tail ? line(`M0 ${fmt(r * 1.2)} Q${fmt(r * 0.12)} ${fmt(r * 1.3 + tail * 0.5)} 0 ${fmt(r * 1.3 + tail)}`, '#efe2dc', 4) : '',
    path(drop, '#e0344f'),
    path(`M${r * 0.2} ${-r * 0.95} C${r * 0.8} ${-r * 0.7} ${r} ${-r * 0.3} ${r} 0 C${r} ${r * 0.6} ${r * 0.4} ${r * 0.95} 0 ${r * 1.3} C${r * 0.5} ${r * 0.6} ${r * 0.6} ${-r * 0.3} ${r * 0.2} ${-r * 0.95}Z`, '#b71c3c', { opacity: 0.4 }),
    path(tip, '#f7ecea'),
    ellipse(-r * 0.42, -r * 0.4, r * 0.22, r * 0.13, '#ffffff', { opacity: 0.6, transform: `rotate(-40 ${fmt(-r * 0.42)} ${fmt(-r * 0.4)})` }),
  )
}

function radishLeaves(x, y, rnd, scale = 1) {
  const out = []
  for (const deg of [-140, -115, -90, -65, -40]) {
    // Stalk and blade each take 55 % of len, so a leaf reaches about 1.1 times that. Scale changes
    // the length and blade width, but not the stalk's thickness.
    const len = rnd.between(160, 195) * scale
    const [ex, ey] = polar(x, y, len * 0.55, deg)
    out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(ex)} ${fmt(ey)}`, '#b0486a', 5))
    out.push(leaf(ex, ey, len * 0.55, 26 * scale, deg, rnd.pick(['#5a9e48', '#4c9140']), '#97cf82', 0.55))
  }
  return out.join('')
}

function radish() {
  const rnd = random(301)
  // The leaves start below the top of each root and are drawn first, so the roots hide where they
  // meet. The tail is 0 because these two stand in the soil.
  const body = [radishLeaves(290, 420, rnd), radishLeaves(510, 428, rnd), radishRoot(290, 452, 64, 0), radishRoot(510, 460, 58, 0)]
  // one freshly pulled radish lying on the soil, so the whole root shows
  const pulled = g(
    {},
    line('M448 548 Q480 536 505 528', '#b0486a', 5),
    line('M448 548 Q485 548 512 556', '#b0486a', 5),
    leaf(505, 528, 80, 22, -25, '#5a9e48', '#97cf82'),
    leaf(512, 556, 76, 20, 10, '#4c9140', '#97cf82'),
    radishRoot(412, 552, 38, 46, 180),
  )
  // The pulled radish is added after the heaps, so it lies in front of them.
  const front = earthUp(290, 92, 14) + earthUp(510, 86, 8) + pulled
  return scene({ backdrop: 'butter', body, front, shadow: [400, 220] })
}

function chardLeaf(x, y, length, deg, rnd) {
  const stemLen = length * 0.45
  const [sx, sy] = polar(x, y, stemLen, deg)
  // The blade's centre is 0.32 of the length beyond the stalk's end and its half-length is 0.36,
  // so the blade overlaps the stalk a little and no gap shows between them.
  const [cx, cy] = polar(sx, sy, length * 0.32, deg)
  const out = [
    path(blobPath(cx, cy, length * 0.36, length * 0.22, 22, 0.07, rnd), '#2e6b34', { transform: `rotate(${fmt(deg)} ${fmt(cx)} ${fmt(cy)})` }),
  ]
  // the savoyed puckers between the veins
  for (let i = 0; i < 9; i++) {
    const [px, py] = polar(cx, cy, rnd.between(8, length * 0.2), rnd.between(0, 360))
    out.push(path(blobPath(px, py, 17, 11, 7, 0.15, rnd), '#3d8443', { opacity: 0.9 }))
  }
  out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(sx)} ${fmt(sy)}`, '#f5f2e4', 22))
  // The shade is shifted 5 along x whatever the leaf's angle, so it falls on the right-hand side
  // of every stalk.
  out.push(line(`M${fmt(x + 5)} ${fmt(y)} L${fmt(sx + 5)} ${fmt(sy)}`, '#dcd6bf', 6, { opacity: 0.8 }))
  const [tx, ty] = polar(sx, sy, length * 0.62, deg)
  out.push(line(`M${fmt(sx)} ${fmt(sy)} L${fmt(tx)} ${fmt(ty)}`, '#f5f2e4', 10))
  for (let i = 1; i <= 4; i++) {
    // Veins leave the midrib at 0.12 to 0.48 of the length, all before its end at 0.62.
    const [bx, by] = polar(sx, sy, length * 0.12 * i, deg)
    for (const side of [-1, 1]) {
      const [ex, ey] = polar(bx, by, length * 0.17, deg + side * 55)
      out.push(line(`M${fmt(bx)} ${fmt(by)} L${fmt(ex)} ${fmt(ey)}`, '#eae6d3', 3.5))
    }
  }
  return out.join('')
}

function swissChard() {
  const rnd = random(321)
  // The leaves are listed from the low outer pair to the tall upright one, which therefore ends up
  // in front.
  const body = [
    [-150, 300],
    [-30, 300],
    [-125, 350],
    [-55, 350],
    [-90, 380],
  ].map(([deg, len]) => chardLeaf(400, GROUND + 5, len, deg, rnd))
  return scene({ backdrop: 'peach', body, shadow: [400, 180] })
}

/**
 * As with the herbs, each key is used as a file name, hence the hyphens in the last one.
 */
export const vegetables = {
  Cabbage: cabbage,
  Cauliflower: cauliflower,
  Tomatoes: tomatoes,
  Leeks: leeks,
  Lettuce: lettuce,
  Onion: onion,
  Radish: radish,
  'Swiss-Chard-White-Stems': swissChard,
}

// pieces the home tiles reuse, so the tiles match the seed pictures
export { tomato, broadLeaf, radishRoot }
