// Small helpers for writing SVG by hand: shapes as strings, a seeded random
// source so every drawing comes out the same on every run, and a few plant
// parts (leaves, petals, stems) shared by the seed, tile and icon drawings.

const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(1))

/** Attributes object to ` a="b"` text; numbers are rounded to one decimal. */
export function attrs(a = {}) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join('')
}

export const el = (name, a, children) =>
  children === undefined ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${[children].flat().join('')}</${name}>`

export const g = (a, ...children) => el('g', a, children.flat())
export const circle = (cx, cy, r, fill, a = {}) => el('circle', { cx, cy, r, fill, ...a })
export const ellipse = (cx, cy, rx, ry, fill, a = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...a })
export const rect = (x, y, width, height, fill, a = {}) => el('rect', { x, y, width, height, fill, ...a })
export const path = (d, fill, a = {}) => el('path', { d, fill, ...a })

/** A stroked open path (stems, tendrils, veins). */
export const line = (d, stroke, width, a = {}) =>
  path(d, 'none', { stroke, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...a })

export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    [body].flat().join('') +
    '</svg>\n'
  )
}

export const linearGradient = (id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) =>
  el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity })),
  )

export const radialGradient = (id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) =>
  el(
    'radialGradient',
    { id, cx, cy, r, fx, fy },
    stops.map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity })),
  )

/** Deterministic pseudo-random numbers (mulberry32). */
export function random(seed) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    between: (lo, hi) => lo + (hi - lo) * next(),
    pick: (list) => list[Math.floor(next() * list.length)],
  }
}

const rad = (deg) => (deg * Math.PI) / 180

/** Point at distance `d` from (x, y) in direction `deg` (0 = right, -90 = up). */
export function polar(x, y, d, deg) {
  return [x + d * Math.cos(rad(deg)), y + d * Math.sin(rad(deg))]
}

const pt = ([x, y]) => `${fmt(x)} ${fmt(y)}`

/**
 * An almond-shaped leaf from its base (x, y) towards `deg`.
 * `bulge` moves the widest point along the leaf (0.5 = middle).
 */
export function leafPath(x, y, length, width, deg, bulge = 0.45) {
  const tip = polar(x, y, length, deg)
  const [mx, my] = polar(x, y, length * bulge, deg)
  const left = polar(mx, my, width, deg - 90)
  const right = polar(mx, my, width, deg + 90)
  const l1 = polar(left[0], left[1], length * 0.3, deg)
  const r1 = polar(right[0], right[1], length * 0.3, deg)
  const l0 = polar(left[0], left[1], -length * 0.25, deg)
  const r0 = polar(right[0], right[1], -length * 0.25, deg)
  return `M${pt([x, y])} C${pt(l0)} ${pt(left)} ${pt(left)} S${pt(l1)} ${pt(tip)} C${pt(r1)} ${pt(right)} ${pt(right)} S${pt(r0)} ${pt([x, y])}Z`
}

/** A leaf with a lighter or darker midrib. */
export function leaf(x, y, length, width, deg, fill, vein, bulge) {
  const out = [path(leafPath(x, y, length, width, deg, bulge), fill)]
  if (vein) {
    const [tx, ty] = polar(x, y, length * 0.82, deg)
    out.push(line(`M${fmt(x)} ${fmt(y)} L${fmt(tx)} ${fmt(ty)}`, vein, Math.max(1.2, width * 0.12), { opacity: 0.8 }))
  }
  return out.join('')
}

/** A smooth curve through the given points (quadratic midpoints). */
export function smooth(points) {
  if (points.length < 3) return `M${points.map(pt).join(' L')}`
  let d = `M${pt(points[0])}`
  for (let i = 1; i < points.length - 1; i++) {
    const [x0, y0] = points[i]
    const [x1, y1] = points[i + 1]
    const mid = i === points.length - 2 ? [x1, y1] : [(x0 + x1) / 2, (y0 + y1) / 2]
    d += ` Q${pt(points[i])} ${pt(mid)}`
  }
  return d
}

/** A closed blob through points placed round a centre (for heads, clouds, mounds). */
export function blobPath(cx, cy, rx, ry, count, jitter, rnd, start = 0) {
  const pts = []
  for (let i = 0; i < count; i++) {
    const a = start + (360 / count) * i
    const k = 1 + (rnd ? rnd.between(-jitter, jitter) : 0)
    pts.push([cx + rx * k * Math.cos(rad(a)), cy + ry * k * Math.sin(rad(a))])
  }
  let d = ''
  for (let i = 0; i < count; i++) {
    const p = pts[i]
    const n = pts[(i + 1) % count]
    const mid = [(p[0] + n[0]) / 2, (p[1] + n[1]) / 2]
    if (i === 0) {
      const prev = pts[count - 1]
      d = `M${pt([(prev[0] + p[0]) / 2, (prev[1] + p[1]) / 2])}`
    }
    d += ` Q${pt(p)} ${pt(mid)}`
  }
  return d + 'Z'
}

/** A scalloped circle: `count` round bumps of depth `depth` (curly leaves, florets). */
export function scallopPath(cx, cy, r, count, depth, start = 0) {
  let d = ''
  for (let i = 0; i <= count; i++) {
    const a = start + (360 / count) * i
    const p = polar(cx, cy, r - depth, a)
    if (i === 0) {
      d = `M${pt(p)}`
      continue
    }
    const c = polar(cx, cy, r + depth, a - 180 / count)
    d += ` Q${pt(c)} ${pt(p)}`
  }
  return d + 'Z'
}

/** A rounded petal from the centre (x, y) outwards along `deg`. */
export function petalPath(x, y, length, width, deg, inner = 0) {
  const base = polar(x, y, inner, deg)
  return leafPath(base[0], base[1], length, width, deg, 0.62)
}

export { fmt, pt, rad }
