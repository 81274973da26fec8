// Renders every picture of the app from its SVG source.
//
//   node scripts/pictures/render.mjs
//
// 1. Each drawing in draw/ writes its SVG source to sources/<group>/<name>.svg
//    (the sources are generated: change the drawing, not the SVG).
// 2. Each source is rendered to its outputs under public/ and resources/.
// 3. A contact sheet of everything is written for review, and the weights are
//    checked: the web build precaches every picture, so they must stay small.
import { mkdir, writeFile, stat } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { pictures } from './draw/index.mjs'
import { contactSheet } from './lib/contact-sheet.mjs'
import { icoFromPngs } from './lib/ico.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const KB = 1024
const BUDGET = { seed: 80 * KB, publicImg: 2 * KB * KB }

/** SVG text to a PNG buffer exactly `width` x `height` pixels. */
function rasterize(svgText, width, height) {
  const png = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render()
  if (png.width !== width || png.height !== height) {
    throw new Error(`drawing renders at ${png.width}x${png.height}, expected ${width}x${height}`)
  }
  return png.asPng()
}

async function encode(png, output) {
  const image = sharp(png)
  switch (output.format) {
    case 'jpeg':
      return image.flatten({ background: '#ffffff' }).jpeg({ quality: output.quality ?? 78, mozjpeg: true, chromaSubsampling: output.chroma ?? '4:4:4' }).toBuffer()
    case 'png': {
      const flat = output.opaque ? image.flatten({ background: output.opaque }) : image
      return output.palette === false
        ? flat.png({ compressionLevel: 9, effort: 10 }).toBuffer()
        : flat.png({ palette: true, quality: 95, colours: output.colours ?? 256, compressionLevel: 9, effort: 10, dither: 0.6 }).toBuffer()
    }
    case 'svg':
      return null
    default:
      throw new Error(`unknown format ${output.format}`)
  }
}

async function writeOut(file, data) {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
}

const rendered = []
for (const picture of pictures()) {
  const svgText = picture.draw()
  const sourceFile = join(here, 'sources', picture.source)
  await writeOut(sourceFile, svgText)
  for (const output of picture.outputs) {
    // an output without a path goes only into favicon.ico
    const file = output.path && join(root, output.path)
    if (output.format === 'svg') {
      await writeOut(file, svgText)
      rendered.push({ ...output, file, bytes: Buffer.byteLength(svgText), preview: rasterize(svgText, output.width, output.height) })
      continue
    }
    const png = rasterize(svgText, output.width, output.height)
    const data = await encode(png, output)
    if (output.path) await writeOut(file, data)
    rendered.push({ ...output, file, bytes: data.length, preview: png, data })
  }
}

// favicon.ico bundles the small favicons (16, 32 and 48 pixels) as PNG images
const icoSizes = rendered.filter((r) => r.ico).sort((a, b) => a.width - b.width)
if (icoSizes.length) {
  const file = join(root, 'public', 'favicon.ico')
  const data = icoFromPngs(icoSizes.map((r) => ({ size: r.width, png: r.data })))
  await writeOut(file, data)
}

await writeOut(join(here, 'contact-sheet.png'), await contactSheet(rendered.filter((r) => r.path)))

// weights
const publicImg = rendered.filter((r) => r.path?.startsWith('public/img/'))
const seeds = rendered.filter((r) => r.path?.startsWith('public/img/seeds/'))
let totalImg = 0
for (const r of publicImg) totalImg += (await stat(r.file)).size
const seedSizes = seeds.map((r) => r.bytes)
const kb = (n) => `${(n / KB).toFixed(1)} KB`
const groups = new Map()
for (const r of publicImg) {
  const group = relative(join(root, 'public', 'img'), dirname(r.file))
  groups.set(group, (groups.get(group) ?? 0) + r.bytes)
}
console.log(`rendered ${rendered.length} files`)
for (const [group, bytes] of groups) console.log(`  public/img/${group}: ${kb(bytes)}`)
if (seeds.length) console.log(`  seed pictures: ${kb(Math.min(...seedSizes))} to ${kb(Math.max(...seedSizes))} each`)
console.log(`  public/img in total: ${kb(totalImg)}`)

/** Lowest contrast of white text over any pixel of a picture (WCAG relative luminance). */
async function worstContrastWithWhite(data) {
  const { data: pixels } = await sharp(data).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const linear = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  let brightest = 0
  for (let i = 0; i < pixels.length; i += 3) {
    brightest = Math.max(brightest, 0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]))
  }
  return 1.05 / (brightest + 0.05)
}

const problems = []
// headings stand in white straight on the background, wherever the cover crop puts them
for (const r of rendered.filter((r) => r.whiteText)) {
  const contrast = await worstContrastWithWhite(r.data)
  console.log(`  white text on ${r.path}: contrast at least ${contrast.toFixed(2)}:1`)
  if (contrast < 4.5) problems.push(`${r.path} is too light for white headings (${contrast.toFixed(2)}:1)`)
}
for (const r of seeds) if (r.bytes > BUDGET.seed) problems.push(`${r.path} is ${kb(r.bytes)} (over ${kb(BUDGET.seed)})`)
if (totalImg > BUDGET.publicImg) problems.push(`public/img is ${kb(totalImg)} (over ${kb(BUDGET.publicImg)})`)
if (problems.length) {
  console.error(problems.join('\n'))
  process.exitCode = 1
}
