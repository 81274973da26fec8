// Every picture the app names is shipped, in the format its name says, at the size the screens expect.
// Headers are read by hand (PNG IHDR, JPEG SOF, ICO directory) so the test needs no image library.
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { all } from '../catalogue/seeds'
import { AVATAR_KEYS, appPicture, avatarPicture } from '../components/pictures'

const projectDir = fileURLToPath(new URL('../../', import.meta.url))
const publicDir = join(projectDir, 'public')
const base = import.meta.env.BASE_URL

type Format = 'png' | 'jpeg' | 'ico' | 'svg'

/**
 * For ICO and SVG the width and height are 0, since readHeader recognises these formats without
 * measuring them.
 */
interface Header {
  format: Format
  width: number
  height: number
  /** PNG only: an alpha channel or a transparency chunk. */
  transparent?: boolean
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function readPng(bytes: Buffer): Header {
  // IHDR is always the first chunk: length, type, width, height, depth, colour type
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without IHDR first')
  // Byte 25 follows the 8-byte signature, the chunk's length and type (8), width and height (8)
  // and the depth (1). Colour types 4 and 6 have an alpha channel of their own; the others can be
  // transparent through a tRNS chunk, so the chunks are walked as well.
  const colourType = bytes.readUInt8(25)
  let transparent = colourType === 4 || colourType === 6
  // Starts at the first chunk behind the signature and goes on while a whole length and type can
  // still be read, so a cut-off file ends the loop instead of reading past its end.
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    if (type === 'tRNS') transparent = true
    if (type === 'IEND') break
    // The length counts the chunk's data alone; 12 adds the length field, the type and the
    // checksum, 4 bytes each. IHDR holds 13 bytes, so the second chunk starts at 8 + 12 + 13 = 33.
    at += 12 + length
  }
  return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), transparent }
}

function readJpeg(bytes: Buffer): Header {
  let at = 2
  // Nine bytes are needed because the width, the last value read, ends at byte at + 8.
  while (at + 9 <= bytes.length) {
    if (bytes.readUInt8(at) !== 0xff) throw new Error(`JPEG marker expected at ${at}`)
    const marker = bytes.readUInt8(at + 1)
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    // any start-of-frame marker (baseline, progressive, ...) but DHT, JPG and DAC
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Behind the marker come the segment's length (2 bytes) and the sample precision (1), then
      // the height before the width.
      return { format: 'jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    // A segment's length includes its own two bytes but not the marker, hence the extra 2.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('JPEG without a frame header')
}

/** The images inside an icon file, each read as a PNG. */
function readIco(bytes: Buffer): Header[] {
  const count = bytes.readUInt16LE(4)
  return Array.from({ length: count }, (_, i) => {
    // The directory starts after a 6-byte header and has 16 bytes per image, so the second image
    // is described at byte 22. Icon files are little-endian, unlike PNG and JPEG.
    const entry = 6 + 16 * i
    const size = bytes.readUInt32LE(entry + 8)
    const offset = bytes.readUInt32LE(entry + 12)
    const image = bytes.subarray(offset, offset + size)
    expect(image.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    const header = readPng(image)
    // The directory has one byte for each side and writes 256 as 0; the remainder makes both
    // agree, as 256 % 256 is 0 and 32 % 256 is 32.
    expect([header.width % 256, header.height % 256]).toEqual([bytes.readUInt8(entry), bytes.readUInt8(entry + 1)])
    return header
  })
}

function readHeader(bytes: Buffer): Header {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return readPng(bytes)
  if (bytes.readUInt16BE(0) === 0xffd8) return readJpeg(bytes)
  // Read big-endian, the bytes 00 00 01 00 are a reserved zero and the type 1 for icons.
  if (bytes.readUInt32BE(0) === 0x00000100) return { format: 'ico', width: 0, height: 0 }
  const text = bytes.toString('utf8', 0, 200).trimStart()
  if (text.startsWith('<svg') || text.startsWith('<?xml')) return { format: 'svg', width: 0, height: 0 }
  throw new Error('not a picture format we ship')
}

const FORMAT_OF_EXTENSION: Record<string, Format> = { '.png': 'png', '.jpg': 'jpeg', '.jpeg': 'jpeg', '.ico': 'ico', '.svg': 'svg' }

/** Reads a shipped picture and checks that its content is of the format its name says. */
function picture(file: string): Header & { bytes: Buffer } {
  expect(existsSync(file), `${file} exists`).toBe(true)
  const bytes = readFileSync(file)
  const header = readHeader(bytes)
  // An extension missing from the table gives undefined, so the check fails for it too.
  expect(header.format, `format of ${file}`).toBe(FORMAT_OF_EXTENSION[extname(file).toLowerCase()])
  return { ...header, bytes }
}

/** The file under public/ that one of the app's picture addresses points to. */
function publicFile(address: string | undefined): string {
  expect(address?.startsWith(base), `${address} is under ${base}`).toBe(true)
  // With a base of "/app/", the address "/app/img/a.jpg" becomes img/a.jpg under public/.
  return join(publicDir, (address ?? '').slice(base.length))
}

describe('seed pictures', () => {
  const seeds = all()

  it('gives each of the 24 seeds a picture of its own', () => {
    expect(seeds).toHaveLength(24)
    expect(new Set(seeds.map((s) => s.image)).size).toBe(24)
  })

  it.each(seeds.map((s) => [s.name, s.image]))('%s: a landscape 800x600 JPEG', (_name, image) => {
    const { width, height } = picture(publicFile(image))
    expect([width, height]).toEqual([800, 600])
  })
})

describe('avatars', () => {
  it.each(AVATAR_KEYS.map((key) => [key]))('%s: a square PNG', (key) => {
    const { width, height } = picture(publicFile(avatarPicture(key)))
    expect(width).toBe(height)
    expect(width).toBeGreaterThanOrEqual(150)
  })
})

describe('home tiles and backgrounds', () => {
  it.each(['garden.jpg', 'seedlings.jpg', 'calendar.jpg', 'gallery.jpg'])('tile %s is a landscape picture of about 4:3', (file) => {
    const { width, height } = picture(publicFile(appPicture(file)))
    // One decimal digit allows a difference below 0.05, so ratios from about 1.28 to 1.38 pass and
    // 3:2 does not.
    expect(width / height).toBeCloseTo(4 / 3, 1)
    expect(height).toBeGreaterThanOrEqual(200)
  })

  it('has a landscape background large enough to cover a desktop window', () => {
    const { width, height } = picture(publicFile(appPicture('background.jpg')))
    expect(width).toBeGreaterThanOrEqual(1280)
    expect(width).toBeGreaterThan(height)
  })

  it('has a transparent beanstalk at twice its 150 px drawer width', () => {
    const { width, transparent } = picture(publicFile(appPicture('growing-beanstalk.png')))
    expect(width).toBe(300)
    expect(transparent).toBe(true)
  })
})

// the icons named by the installable-app description, the page head and the native shells' asset generator
describe.each([
  ['public/img/icons/android-chrome-192x192.png', 192, 'any'],
  ['public/img/icons/android-chrome-512x512.png', 512, 'any'],
  ['public/img/icons/android-chrome-maskable-192x192.png', 192, 'opaque'],
  ['public/img/icons/android-chrome-maskable-512x512.png', 512, 'opaque'],
  ['public/img/icons/favicon-16x16.png', 16, 'any'],
  ['public/img/icons/favicon-32x32.png', 32, 'any'],
  ['public/img/icons/apple-touch-icon.png', 180, 'opaque'],
  ['public/img/icons/msapplication-icon-144x144.png', 144, 'transparent'],
  ['resources/icon.png', 1024, 'opaque'],
  ['resources/icon-foreground.png', 1024, 'transparent'],
  ['resources/icon-background.png', 1024, 'opaque'],
  ['resources/splash.png', 2732, 'opaque'],
  ['resources/splash-dark.png', 2732, 'opaque'],
] as const)('icon %s', (file, size, backdrop) => {
  it(`is a ${size}x${size} PNG (${backdrop})`, () => {
    const { width, height, transparent } = picture(join(projectDir, file))
    expect([width, height]).toEqual([size, size])
    if (backdrop !== 'any') expect(transparent).toBe(backdrop === 'transparent')
  })
})

describe('other icons', () => {
  it('bundles the 16 and 32 pixel favicons in favicon.ico', () => {
    const { bytes } = picture(join(publicDir, 'favicon.ico'))
    // For an icon file, picture checks the type alone, so the sizes come from the images inside.
    const sizes = readIco(bytes).map((h) => [h.width, h.height])
    expect(sizes).toEqual(expect.arrayContaining([[16, 16], [32, 32]]))
  })

  it('draws the pinned-tab mask in a single colour', () => {
    const { bytes } = picture(join(publicDir, 'img/icons/safari-pinned-tab.svg'))
    const text = bytes.toString('utf8')
    // Gathers the distinct values of the fill, stroke and stop-color attributes; "none" paints
    // nothing and is left out.
    const paints = new Set([...text.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)].map((m) => m[1]).filter((p) => p !== 'none'))
    expect(paints.size).toBe(1)
    // The \1 repeats the captured width, so "0 0 16 16" passes and "0 0 16 20" does not.
    expect(text).toMatch(/viewBox="0 0 (\d+) \1"/)
  })
})
