// One PNG with every rendered picture and its name, grouped by folder, for review.
// Avatars are also shown at 25 px (the size of a list row); transparent pictures
// stand on a checkerboard, the growing beanstalk on white like the drawer.
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { dirname } from 'node:path'

/**
 * A picture is listed only when its folder equals `dir` exactly, so one in a subfolder or any
 * other folder is left off the sheet. `box` is the largest thumbnail size, `mini` adds a second,
 * smaller thumbnail, and `actual` forbids enlarging.
 */
const SECTIONS = [
  { dir: 'public/img/seeds', title: 'Seed pictures (800x600)', box: [200, 150], cols: 6 },
  { dir: 'public/img/avatars', title: 'Avatars (150 px and 25 px)', box: [150, 150], cols: 6, mini: 25 },
  { dir: 'public/img/app', title: 'Home tiles and backgrounds', box: [300, 225], cols: 4 },
  { dir: 'public/img/icons', title: 'Web icons (at most 128 px shown)', box: [128, 128], cols: 5, actual: true },
  { dir: 'resources', title: 'Native shell resources', box: [160, 160], cols: 5 },
]

const PAD = 16
const LABEL = 18
/**
 * Six 200 px cells with their gaps: 6 * 216 + 16 = 1312. Sections with other column counts divide
 * this same width.
 */
const WIDTH = 6 * (200 + PAD) + PAD

/**
 * The ampersand goes first; otherwise the one in `&lt;` would be escaped again. Quotes stay as
 * they are, so this suits text content, not attribute values.
 */
const escape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * The aspect ratio is kept, so the result can be smaller than asked on one side.
 */
async function thumb(preview, w, h) {
  return sharp(preview).resize(w, h, { fit: 'inside' }).png().toBuffer()
}

export async function contactSheet(rendered) {
  const parts = []
  let y = PAD
  for (const section of SECTIONS) {
    const items = rendered.filter((r) => dirname(r.path) === section.dir)
    if (!items.length) continue
    parts.push(`<text x="${PAD}" y="${y + 20}" font-size="20" font-weight="bold" fill="#263238">${escape(section.title)}</text>`)
    y += 34
    const [bw, bh] = section.box
    // Four columns give 1296 / 4 - 16 = 308 px, enough for the 300 px box. A new section's box
    // must fit its cell in the same way.
    const cellW = Math.floor((WIDTH - PAD) / section.cols) - PAD
    const cellH = bh + LABEL + (section.mini ? section.mini + 6 : 0)
    for (const [i, item] of items.entries()) {
      const x = PAD + (i % section.cols) * (cellW + PAD)
      const top = y + Math.floor(i / section.cols) * (cellH + PAD)
      // An 800x600 seed in a 200x150 box scales by 0.25. With `actual` the cap of 1 keeps a 16 px
      // icon at 16 px, while a 512 px one still shrinks to 128.
      const scale = Math.min(bw / item.width, bh / item.height, section.actual ? 1 : Infinity)
      // Very flat or narrow pictures could round to 0, which sharp rejects as a size.
      const w = Math.max(1, Math.round(item.width * scale))
      const h = Math.max(1, Math.round(item.height * scale))
      const ix = x + Math.round((cellW - w) / 2)
      const iy = top + Math.round((bh - h) / 2)
      const backing = item.path.includes('beanstalk') ? '#ffffff' : item.path.includes('msapplication') ? '#00e676' : 'url(#checker)'
      parts.push(`<rect x="${ix}" y="${iy}" width="${w}" height="${h}" fill="${backing}"/>`)
      const data = (await thumb(item.preview, w, h)).toString('base64')
      parts.push(`<image x="${ix}" y="${iy}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>`)
      if (section.mini) {
        const mini = (await thumb(item.preview, section.mini, section.mini)).toString('base64')
        parts.push(`<image x="${x + Math.round((cellW - section.mini) / 2)}" y="${top + bh + 4}" width="${section.mini}" height="${section.mini}" href="data:image/png;base64,${mini}"/>`)
      }
      const name = item.path.split('/').pop()
      parts.push(`<text x="${x + cellW / 2}" y="${top + cellH - 4}" font-size="12" text-anchor="middle" fill="#37474f">${escape(name)}</text>`)
    }
    // A partly filled last row still takes full height: 7 items in 6 columns move `y` down two
    // rows.
    y += Math.ceil(items.length / section.cols) * (cellH + PAD) + 8
  }
  const height = y + PAD
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" font-family="DejaVu Sans, Arial, sans-serif">` +
    `<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#ffffff"/><rect width="8" height="8" fill="#dde3e6"/><rect x="8" y="8" width="8" height="8" fill="#dde3e6"/></pattern></defs>` +
    `<rect width="100%" height="100%" fill="#eceff1"/>` +
    parts.join('') +
    '</svg>'
  // The titles and names are SVG text, so system fonts must be loaded here, unlike in `rasterize`,
  // which turns them off.
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng()
  return sharp(png).png({ palette: true, compressionLevel: 9 }).toBuffer()
}
