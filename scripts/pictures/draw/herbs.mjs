// The eight herbs, each a flat illustration growing out of the shared soil strip.
import { circle, ellipse, path, line, leaf, leafPath, smooth, scallopPath, polar, random, fmt } from '../lib/svg.mjs'
import { scene } from '../lib/scene.mjs'

/**
 * The soil line's y. SVG y grows downward, so heights are subtracted from it and GROUND + 4 sinks
 * a stalk's foot slightly into the soil. Angles are in degrees on the same axes, so -90 points
 * straight up and -150 up and to the left.
 */
const GROUND = 505

/** A chive flower: a round purple head of tiny star-shaped florets. */
function pompom(x, y, r, rnd) {
  // The paler disc is shifted up and left, which leaves a dark crescent at the lower right: it
  // reaches about 0.69 r that way, while the dark disc reaches the full r.
  const out = [circle(x, y, r, '#8e4fa8'), circle(x - r * 0.12, y - r * 0.12, r * 0.86, '#a866c2')]
  for (let i = 0; i < 46; i++) {
    const a = rnd.between(0, 360)
    // The square root spreads florets evenly over the area. Without it they would crowd the
    // centre, because a random 0.25 would give a quarter of the radius instead of half.
    const d = Math.sqrt(rnd.next()) * r * 0.85
    const [fx, fy] = polar(x, y, d, a)
    // Light comes from the upper left. For a head at (300, 150) with r 34, a floret is light when
    // its x + y is below 443.2, so one at the exact centre (450) is dark.
    const light = fx + fy < x + y - r * 0.2
    const c = light ? rnd.pick(['#d7adea', '#c895df', '#e4c3f1']) : rnd.pick(['#b97ad3', '#9c5cb9'])
    for (let k = 0; k < 3; k++) out.push(path(leafPath(fx, fy, r * 0.32, r * 0.08, a + k * 120 + rnd.between(-20, 20), 0.5), c))
  }
  return out.join('')
}

/**
 * The blades, then the blooms, draw from the same generator, so adding a blade or changing the
 * order of rnd calls also changes the florets that follow. The body order matters too: stems lie
 * behind the blades and the purple heads in front of them.
 */
function chives() {
  const rnd = random(11)
  const leaves = []
  for (let i = 0; i < 26; i++) {
    const t = i / 25
    const baseX = 360 + t * 80
    // Blades splay away from the middle of the clump. The first one starts at x 360 and leans left
    // by 50 to 100, the last starts at 440 and leans right by the same range.
    const lean = (t - 0.5) * 150 + rnd.between(-25, 25)
    const h = rnd.between(250, 360)
    const tip = [baseX + lean, GROUND - h]
    // At 55 % of the height the blade has taken just 35 % of its lean, so it rises steeply and
    // bends outward further up.
    const mid = [baseX + lean * 0.35, GROUND - h * 0.55]
    leaves.push(line(smooth([[baseX, GROUND + 4], mid, tip]), rnd.pick(['#3f8a3d', '#4c9a45', '#5aae52', '#37803a']), rnd.between(8, 11)))
  }
  const heads = [
    [300, 150, 34],
    [405, 105, 38],
    [505, 160, 33],
    [350, 215, 28],
    [465, 222, 27],
  ]
  const flowers = heads.map(([x, y, r]) => {
    // Stems converge towards x 400 at the soil: the head at x 300 has its foot at 385 and its
    // middle point at 340. The stem ends 0.6 r below the head's centre, where the bloom drawn
    // later hides the end.
    const stem = line(smooth([[400 + (x - 400) * 0.15, GROUND], [400 + (x - 400) * 0.6, (y + GROUND) / 2], [x, y + r * 0.6]]), '#6fae5a', 5)
    const bract = path(leafPath(x, y + r * 0.85, r * 0.6, r * 0.16, 80, 0.4), '#d9cfa0')
    return stem + bract
  })
  // Blooms are built apart from their stems so that the blades can be layered between the two.
  const blooms = heads.map(([x, y, r]) => pompom(x, y, r, rnd))
  return scene({ backdrop: 'butter', body: [flowers, leaves, blooms] })
}

/** A coriander leaflet: three rounded, toothed lobes on a short stalk. */
function corianderLeaf(x, y, size, deg, fill, vein) {
  const out = []
  // The smaller side lobes come first, so the full-size middle lobe overlaps them.
  for (const [off, k] of [
    [-38, 0.72],
    [38, 0.72],
    [0, 1],
  ]) {
    const [cx, cy] = polar(x, y, size * (off === 0 ? 0.95 : 0.7), deg + off)
    out.push(path(scallopPath(cx, cy, size * 0.5 * k, 9, size * 0.06, deg), fill))
    // The vein runs past the lobe's centre but stops before its outer edge: on the middle lobe it
    // ends at 1.2 times size, with the centre at 0.95.
    const [vx, vy] = polar(x, y, size * (off === 0 ? 1.2 : 0.85), deg + off)
    out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(vx)} ${fmt(vy)}`, vein, 2, { opacity: 0.7 }))
  }
  return out.join('')
}

/** A flat umbel of tiny white-pink flowers. */
function umbel(x, y, r, rnd) {
  const out = []
  for (let i = 0; i < 9; i++) {
    // Nine rays have eight gaps, hence the division by 8. They fan from -160 to -20 in steps of
    // 17.5 degrees, and the fifth points straight up.
    const a = -160 + (140 / 8) * i
    const [ex, ey] = polar(x, y, r, a)
    out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(ex)} ${fmt(ey)}`, '#7fb069', 2))
    for (let k = 0; k < 4; k++) {
      out.push(circle(ex + rnd.between(-6, 6), ey + rnd.between(-5, 3), rnd.between(4, 6), rnd.pick(['#ffffff', '#fbe6f0', '#f6f6f6'])))
    }
  }
  return out.join('')
}

function coriander() {
  const rnd = random(23)
  const stems = []
  const leaves = []
  // Each row gives the leaf's x and y and the direction it faces; the stem to it is derived from
  // the position alone.
  const spots = [
    [250, 300, -150],
    [290, 210, -125],
    [360, 160, -100],
    [440, 150, -80],
    [515, 205, -60],
    [560, 300, -30],
    [330, 300, -110],
    [470, 290, -70],
    [400, 250, -90],
  ]
  for (const [x, y, deg] of spots) {
    // Every stem starts at (400, 505) and takes 30 % of its sideways offset by the middle point.
    // For the leaf at (250, 300) that point is (355, 422.5), so the stem rises before it bends
    // out.
    stems.push(line(smooth([[400, GROUND], [400 + (x - 400) * 0.3, (y + GROUND) / 2 + 20], [x, y]]), '#6aa84f', 4))
    leaves.push(corianderLeaf(x, y, rnd.between(48, 60), deg, rnd.pick(['#5cb04a', '#4fa243', '#66b850']), '#3c7f35'))
  }
  // lower, larger leaves close to the soil
  for (const [x, deg] of [
    [300, -160],
    [500, -20],
    [350, -120],
    [455, -60],
  ]) {
    // These leaves use fixed sizes and colours and take nothing from rnd, so one can be added or
    // removed without changing the umbels drawn below.
    leaves.push(corianderLeaf(x, GROUND - 40, 62, deg, '#4a9a3f', '#35762f'))
  }
  const flowers = [
    [380, 95],
    [470, 110],
  ].map(([x, y]) => line(smooth([[400, GROUND - 100], [x - 10, y + 80], [x, y]]), '#6aa84f', 3) + umbel(x, y, 40, rnd))
  return scene({ backdrop: 'peach', body: [stems, flowers, leaves] })
}

function cress() {
  const rnd = random(5)
  const sprouts = []
  // Rows are built back to front: their bases lie at y 509, 521 and 533, and later sprouts paint
  // over earlier ones. Reversing the loop would put the back row on top.
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 15; i++) {
      // Seedlings stand 34 apart, and the middle row is shifted by half that distance, so its
      // stalks fall between those of its neighbours before the jitter.
      const x = 160 + i * 34 + rnd.between(-8, 8) + (row % 2) * 17
      const base = GROUND + 4 + row * 12
      // Each row nearer the viewer is 30 shorter than the one behind, which keeps the leaves at
      // the back visible.
      const h = rnd.between(170, 240) - row * 30
      const tip = [x + rnd.between(-22, 22), base - h]
      sprouts.push(sproutSvg(x, base, tip, rnd, 1.35))
    }
  }
  return scene({ backdrop: 'lavender', body: sprouts, shadow: [400, 290], halo: [400, 330, 270] })
}

/** A cress seedling: a pale stalk with its first pair of round seed leaves. */
function sproutSvg(x, base, [tx, ty], rnd, size = 1) {
  const stem = line(smooth([[x, base], [x + (tx - x) * 0.3, (base + ty) / 2], [tx, ty]]), '#e8f2d6', 4.5 * size)
  // The shading repeats the stem's curve 1.5 to the right, narrowing to 1 at the tip. A change to
  // the stem's points has to be made here as well, or the shade drifts off the stalk.
  const stemShade = line(smooth([[x + 1.5, base], [x + (tx - x) * 0.3 + 1.5, (base + ty) / 2], [tx + 1, ty]]), '#c5dba5', 1.5 * size)
  // One tilt serves both leaves, so the pair turns as a unit and stays 140 degrees apart.
  const tilt = rnd.between(-15, 15)
  const green = rnd.pick(['#7cb342', '#8bc34a', '#9ccc65', '#6fa83a'])
  const l = path(leafPath(tx, ty, 30 * size, 12 * size, -160 + tilt, 0.55), green)
  const r = path(leafPath(tx, ty, 30 * size, 12 * size, -20 + tilt, 0.55), green)
  return stem + stemShade + l + r + circle(tx, ty, 2.5 * size, '#c5dba5')
}

/** A mustard flower: four bright yellow petals in a cross. */
function crossFlower(x, y, r, deg) {
  // Petals repeat every quarter turn, so a deg between 0 and 90 covers every distinct orientation.
  const petals = [0, 90, 180, 270].map((a) => path(leafPath(x, y, r, r * 0.42, deg + a, 0.65), '#ffd42a'))
  return petals.join('') + circle(x, y, r * 0.22, '#f2a900')
}

function mustard() {
  const rnd = random(31)
  const body = []
  // broad, wavy-edged basal leaves
  for (const [x, deg, len] of [
    [330, -160, 150],
    [470, -20, 150],
    [360, -125, 170],
    [440, -55, 170],
    [400, -92, 130],
  ]) {
    body.push(path(leafPath(x, GROUND - 5, len, len * 0.3, deg, 0.6), '#7cb95a'))
    // The pale rib stops at 85 % of the blade so that it doesn't reach the leaf's point.
    const [tx, ty] = polar(x, GROUND - 5, len * 0.85, deg)
    body.push(line(`M${x} ${GROUND - 5} L${fmt(tx)} ${fmt(ty)}`, '#a5d48a', 3))
  }
  const heads = [
    [270, 170],
    [350, 110],
    [440, 95],
    [530, 150],
    [400, 200],
  ]
  const stems = []
  const flowers = []
  for (const [hx, hy] of heads) {
    // The stem ends 30 below the head's centre, within the 34 radius over which the flowers are
    // scattered.
    stems.push(line(smooth([[400, GROUND - 20], [400 + (hx - 400) * 0.5, (hy + GROUND) / 2], [hx, hy + 30]]), '#6aa84f', 5))
    // slim seed pods below the flowers
    for (let k = 0; k < 4; k++) {
      const py = hy + 55 + k * 16
      // Pods follow the straight line from (400, GROUND) to the head, pulled 5 % towards the
      // middle. For the head at (270, 170) the first pod has y 225, which is 280/335 of the way
      // up, so its x is about 296.8.
      const px = 400 + (hx - 400) * ((GROUND - py) / (GROUND - hy)) * 0.95
      const side = k % 2 ? 1 : -1
      stems.push(line(`M${fmt(px)} ${fmt(py)} l${side * 24} -14`, '#8cc06a', 4))
    }
    for (let k = 0; k < 11; k++) {
      const a = rnd.between(0, 360)
      const d = Math.sqrt(rnd.next()) * 34
      const [fx, fy] = polar(hx, hy, d, a)
      flowers.push(crossFlower(fx, fy, rnd.between(11, 15), rnd.between(0, 90)))
    }
  }
  return scene({ backdrop: 'sky', body: [stems, body, flowers] })
}

function oregano() {
  const rnd = random(41)
  const stems = []
  const leaves = []
  const tips = []
  const tops = [
    [250, 230],
    [305, 160],
    [370, 120],
    [440, 115],
    [505, 150],
    [560, 220],
    [340, 250],
    [460, 245],
  ]
  for (const [tx, ty] of tops) {
    // The eight stems share a narrow foot by keeping a quarter of their sideways offset: a tip at
    // x 250 starts at 362.5.
    const bx = 400 + (tx - 400) * 0.25
    const pts = [
      [bx, GROUND],
      [bx + (tx - bx) * 0.45, (ty + GROUND) / 2],
      [tx, ty],
    ]
    stems.push(line(smooth(pts), '#7d5a4a', 5))
    const steps = 7
    for (let k = 1; k <= steps; k++) {
      // Dividing by steps + 1 keeps t between 1/8 and 7/8, so no leaf pair sits on the soil or on
      // the flower cluster's centre.
      const t = k / (steps + 1)
      // The mix of t squared and t makes x lag behind height: halfway up, a leaf has covered 35 %
      // of the sideways distance, in keeping with a stem that bends outward.
      const x = bx + (tx - bx) * t * t * 0.6 + (tx - bx) * t * 0.4
      const y = GROUND + (ty - GROUND) * t
      const size = 38 - t * 18
      // The direction of the straight line from foot to tip, in degrees. It is the same for the
      // whole stem, and each pair opens 70 degrees to either side of it.
      const dir = Math.atan2(ty - GROUND, tx - bx) * (180 / Math.PI)
      const fill = rnd.pick(['#5a9e4b', '#4e9144', '#66aa55'])
      leaves.push(leaf(x, y, size, size * 0.42, dir - 70, fill, '#3f7a36', 0.45))
      leaves.push(leaf(x, y, size, size * 0.42, dir + 70, fill, '#3f7a36', 0.45))
    }
    // a rounded cluster of tiny pink flowers at the tip
    tips.push(circle(tx, ty - 6, 22, '#b66a98'))
    for (let k = 0; k < 16; k++) {
      // Flowers scatter up to 20 from the centre of a disc of radius 22, so those near the edge
      // break its outline.
      const [fx, fy] = polar(tx, ty - 6, Math.sqrt(rnd.next()) * 20, rnd.between(0, 360))
      tips.push(circle(fx, fy, rnd.between(4, 6.5), rnd.pick(['#f3a6c8', '#eb8fb9', '#f8c4db'])))
    }
  }
  return scene({ backdrop: 'mint', body: [stems, leaves, tips] })
}

/** A curly parsley frond: a stalk with small, tightly crinkled tufts along short side stalks. */
function parsleyFrond(x, y, deg, len, rnd, tufts) {
  // Only the stalks are returned. The tufts go into the caller's array as pairs of y and markup,
  // because they have to be sorted across all fronds, not within one.
  const out = []
  const [ex, ey] = polar(x, y, len, deg)
  out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(ex)} ${fmt(ey)}`, '#5d9e48', 4))
  const spots = [[ex, ey, 1]]
  for (const t of [0.45, 0.7]) {
    for (const side of [-1, 1]) {
      const [bx, by] = polar(x, y, len * t, deg)
      // Side stalks get shorter towards the tip: on a frond 200 long they measure 48 at 45 % of
      // the length and 32 at 70 %.
      const [sx, sy] = polar(bx, by, len * 0.32 * (1.2 - t), deg + side * 55)
      out.push(line(`M${fmt(bx)} ${fmt(by)} L${fmt(sx)} ${fmt(sy)}`, '#5d9e48', 3))
      spots.push([sx, sy, 0.85])
    }
  }
  for (const [sx, sy, k] of spots) {
    for (let i = 0; i < 9; i++) {
      const [cx, cy] = polar(sx, sy, Math.sqrt(rnd.next()) * 26 * k, rnd.between(0, 360))
      tufts.push([cy, path(scallopPath(cx, cy, rnd.between(11, 15) * k, 7, 4, rnd.between(0, 50)), rnd.pick(['#2f7f32', '#378a36', '#3f9b3a', '#2a7230']))])
      if (rnd.next() > 0.55) tufts.push([cy - 1, path(scallopPath(cx - 3, cy - 3, 6 * k, 5, 2), rnd.pick(['#6dbb58', '#7cc466']))])
    }
  }
  return out.join('')
}

function parsley() {
  const rnd = random(53)
  const tufts = []
  const stems = []
  for (const [deg, len] of [
    [-150, 170],
    [-130, 230],
    [-110, 280],
    [-90, 310],
    [-70, 280],
    [-50, 230],
    [-30, 170],
    [-100, 200],
    [-80, 200],
  ]) {
    stems.push(parsleyFrond(400, GROUND, deg, len, rnd, tufts))
  }
  // draw the tufts back to front so the lower ones overlap the higher ones
  tufts.sort((a, b) => a[0] - b[0])
  // The first element of each pair is just the sort key, so it is stripped here to keep numbers
  // out of the markup. All stalks lie behind all tufts.
  return scene({ backdrop: 'butter', body: [stems, tufts.map((t) => t[1])] })
}

/** A rocket leaf: a long midrib with rounded lobes, the end lobe the largest. */
function rocketLeaf(x, y, length, deg, fill, rib) {
  const out = [path(leafPath(x, y, length * 0.9, 12, deg, 0.6), fill)]
  const lobes = 5
  for (let i = 1; i <= lobes; i++) {
    const t = i / (lobes + 1)
    const [cx, cy] = polar(x, y, length * t, deg)
    const size = 10 + t * 26
    // The longer lobe alternates between the two sides of the midrib, with the shorter one
    // opposite, so the leaf looks irregular without any random input.
    const side = i % 2 ? -1 : 1
    out.push(path(leafPath(cx, cy, size * 1.5, size * 0.42, deg + side * 58, 0.45), fill))
    out.push(path(leafPath(cx, cy, size * 1.1, size * 0.34, deg - side * 62, 0.45), fill))
  }
  const [ex, ey] = polar(x, y, length * 0.92, deg)
  // The end lobe is turned about its own centre, so it lines up with the midrib and stays in
  // place.
  out.push(ellipse(ex, ey, 44, 27, fill, { transform: `rotate(${fmt(deg)} ${fmt(ex)} ${fmt(ey)})` }))
  const [rx, ry] = polar(x, y, length * 0.95, deg)
  out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(rx)} ${fmt(ry)}`, rib, 4))
  return out.join('')
}

function rocketFlower(x, y, r) {
  const petals = [0, 90, 180, 270].map((a) => path(leafPath(x, y, r, r * 0.45, a + 45, 0.7), '#fbf3d5'))
  const veins = [0, 90, 180, 270].map((a) => {
    const [vx, vy] = polar(x, y, r * 0.7, a + 45)
    return line(`M${fmt(x)} ${fmt(y)} L${fmt(vx)} ${fmt(vy)}`, '#8e5ba8', 2)
  })
  return petals.join('') + veins.join('') + circle(x, y, r * 0.18, '#d9c36a')
}

function rocket() {
  // Flower stalks and flowers are put in before the leaves, so the foliage covers them where they
  // cross.
  const body = [line(smooth([[420, GROUND - 30], [440, 260], [470, 130]]), '#6aa84f', 4), line('M450 220 q30 -20 48 -16', '#6aa84f', 3)]
  body.push(rocketFlower(470, 118, 24), rocketFlower(502, 200, 20))
  // Outer pairs come first and the upright leaf last, which places it in front of the others.
  const leaves = [
    [-165, 250, '#3a8a3e'],
    [-15, 250, '#3a8a3e'],
    [-140, 290, '#45983f'],
    [-40, 290, '#45983f'],
    [-112, 320, '#3f9243'],
    [-68, 320, '#3f9243'],
    [-90, 280, '#4ea447'],
  ]
  for (const [deg, len, fill] of leaves) body.push(rocketLeaf(400, GROUND - 10, len, deg, fill, '#a9d68e'))
  return scene({ backdrop: 'blush', body })
}

function thyme() {
  const rnd = random(67)
  const wood = []
  const leaves = []
  const flowers = []
  // Draws one branch and then its offshoots, counting depth down from 2 to 0. A main branch has
  // three side shoots and a continuation, a middle one has two and a continuation, so the seven
  // calls below give 7 × (1 + 4 + 12) = 119 branches, 84 of them ending in flowers. One more level
  // would multiply that again.
  const grow = (x, y, deg, len, depth) => {
    const [ex, ey] = polar(x, y, len, deg)
    const [mx, my] = polar(x, y, len * 0.5, deg + rnd.between(-12, 12))
    wood.push(line(`M${fmt(x)} ${fmt(y)} Q${fmt(mx)} ${fmt(my)} ${fmt(ex)} ${fmt(ey)}`, depth > 1 ? '#6b4a32' : '#87613f', 3.5 + depth * 3))
    const n = Math.round(len / 14)
    // the old wood near the ground is bare
    for (let i = depth === 2 ? Math.ceil(n * 0.55) : 1; i <= n; i++) {
      const [lx, ly] = polar(x, y, (len * i) / n, deg)
      for (const side of [-1, 1]) {
        leaves.push(path(leafPath(lx, ly, rnd.between(15, 19), 6, deg + side * rnd.between(45, 70), 0.5), rnd.pick(['#6f9a5e', '#7fa86c', '#5f8a52', '#8db57a'])))
      }
    }
    // Depth 0 is where the recursion stops, so only the finest twigs carry flowers.
    if (depth === 0) {
      for (let k = 0; k < 4; k++) flowers.push(circle(ex + rnd.between(-7, 7), ey + rnd.between(-9, 3), rnd.between(3.5, 5), rnd.pick(['#d7b3e6', '#c79ad9', '#e6cdf0'])))
      return
    }
    const kids = depth === 2 ? 3 : 2
    for (let k = 0; k < kids; k++) {
      // Side shoots leave from the upper part of the branch: at 0.45, 0.62 and 0.78 of its length
      // for three, at 0.45 and 0.7 for two.
      const t = 0.45 + (k / kids) * 0.5
      const [bx, by] = polar(x, y, len * t, deg)
      grow(bx, by, deg + (k % 2 ? 1 : -1) * rnd.between(20, 40), len * rnd.between(0.45, 0.6), depth - 1)
    }
    grow(ex, ey, deg + rnd.between(-10, 10), len * 0.55, depth - 1)
  }
  for (const deg of [-150, -125, -105, -90, -75, -55, -30]) grow(400, GROUND, deg, rnd.between(140, 175), 2)
  return scene({ backdrop: 'peach', body: [wood, leaves, flowers], shadow: [400, 230] })
}

/**
 * The keys become the file names of the seed pictures, so renaming one moves its output. The
 * values are the functions themselves, and nothing is drawn until one is called.
 */
export const herbs = { Chives: chives, Coriander: coriander, Cress: cress, 'Mustard-Plant': mustard, Oregano: oregano, Parsley: parsley, Rocket: rocket, Thyme: thyme }

// pieces the home tiles and icons reuse, so they match the seed pictures
export { sproutSvg }
