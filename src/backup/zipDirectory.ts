// Reads a zip's central directory and its entries straight from the file, one entry at a time.
// fflate's streaming Unzip finds the end of an entry written with a data descriptor (as its own
// streaming Zip writes every entry) by scanning for zip signatures, which a JPEG may hold by
// chance; the central directory gives every entry's exact place and size instead.
import type * as Fflate from 'fflate'
import { refuse } from './backupRefusal'

export interface ZipEntry {
  name: string
  /** 0 stored, 8 deflated; others are refused when read. */
  compression: number
  flags: number
  compressedSize: number
  /** The size the entry declares for its content. */
  size: number
  localHeaderOffset: number
}

const EOCD = 0x06054b50
const ZIP64_LOCATOR = 0x07064b50
const ZIP64_EOCD = 0x06064b50
const CENTRAL = 0x02014b50
const LOCAL = 0x04034b50
const MAX_COMMENT = 0xffff
/** A directory longer than this is not one of ours (5,000 photos take about half a megabyte). */
export const MAX_DIRECTORY_BYTES = 16 * 1024 * 1024
/** How much of an entry is read from the file at a time. */
const PIECE = 1024 * 1024
/** How much deflated data is unpacked at a time: at most about 1,000 times as much comes out. */
const INFLATE_STEP = 16 * 1024

async function bytesAt(file: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(start, end).arrayBuffer())
}

const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8)
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0
// Sizes past 2^53 are not possible in a file a browser can hold; they read as Infinity and fail the checks.
const u64 = (b: Uint8Array, at: number) => {
  const high = u32(b, at + 4)
  return high >= 0x200000 ? Infinity : high * 2 ** 32 + u32(b, at)
}

interface DirectoryPlace {
  entries: number
  size: number
  offset: number
  /** Where the directory's end records start: nothing of an entry lies past it. */
  end: number
}

async function findDirectory(file: Blob): Promise<DirectoryPlace> {
  const tailStart = Math.max(0, file.size - (22 + MAX_COMMENT))
  const tail = await bytesAt(file, tailStart, file.size)
  for (let at = tail.length - 22; at >= 0; at--) {
    if (u32(tail, at) !== EOCD || at + 22 + u16(tail, at + 20) > tail.length) continue
    const disk = u16(tail, at + 4)
    let place: DirectoryPlace = { entries: u16(tail, at + 10), size: u32(tail, at + 12), offset: u32(tail, at + 16), end: tailStart + at }
    if (disk !== 0 || u16(tail, at + 6) !== 0) throw refuse.notZip()
    if (place.entries === 0xffff || place.size === 0xffffffff || place.offset === 0xffffffff) place = await zip64Directory(file, tailStart + at)
    if (place.offset + place.size > place.end) throw refuse.notZip()
    return place
  }
  throw refuse.notZip()
}

async function zip64Directory(file: Blob, eocdAt: number): Promise<DirectoryPlace> {
  if (eocdAt < 20) throw refuse.notZip()
  const locator = await bytesAt(file, eocdAt - 20, eocdAt)
  if (u32(locator, 0) !== ZIP64_LOCATOR) throw refuse.notZip()
  const recordAt = u64(locator, 8)
  if (!(recordAt + 56 <= eocdAt - 20)) throw refuse.notZip()
  const record = await bytesAt(file, recordAt, recordAt + 56)
  if (u32(record, 0) !== ZIP64_EOCD) throw refuse.notZip()
  return { entries: u64(record, 32), size: u64(record, 40), offset: u64(record, 48), end: recordAt }
}

/** Fills in the sizes and offset that a zip64 extra field carries for fields set to 0xffffffff. */
function applyZip64(entry: ZipEntry, extra: Uint8Array): void {
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = u16(extra, at)
    const length = u16(extra, at + 2)
    if (id === 0x0001) {
      let field = at + 4
      const next = () => {
        const value = field + 8 <= at + 4 + length ? u64(extra, field) : Infinity
        field += 8
        return value
      }
      if (entry.size === 0xffffffff) entry.size = next()
      if (entry.compressedSize === 0xffffffff) entry.compressedSize = next()
      if (entry.localHeaderOffset === 0xffffffff) entry.localHeaderOffset = next()
      return
    }
    at += 4 + length
  }
}

/**
 * The entries the file's central directory lists, in its order. Refuses a file that is not a zip
 * and, before reading a directory longer than any backup needs, one that lists more than
 * `maxEntries`.
 */
export async function readZipDirectory(file: Blob, maxEntries: number): Promise<ZipEntry[]> {
  const place = await findDirectory(file)
  if (place.entries > maxEntries) throw refuse.tooLarge(`it holds ${place.entries.toLocaleString('en-GB')} files`)
  if (place.size > MAX_DIRECTORY_BYTES) throw refuse.tooLarge('its list of files is too long')
  const directory = await bytesAt(file, place.offset, place.offset + place.size)
  const names = new TextDecoder('utf-8')
  const entries: ZipEntry[] = []
  let at = 0
  for (let i = 0; i < place.entries; i++) {
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL) throw refuse.notZip()
    const nameLength = u16(directory, at + 28)
    const extraLength = u16(directory, at + 30)
    const commentLength = u16(directory, at + 32)
    const nameEnd = at + 46 + nameLength
    if (nameEnd + extraLength + commentLength > directory.length) throw refuse.notZip()
    const entry: ZipEntry = {
      name: names.decode(directory.subarray(at + 46, nameEnd)),
      flags: u16(directory, at + 8),
      compression: u16(directory, at + 10),
      compressedSize: u32(directory, at + 20),
      size: u32(directory, at + 24),
      localHeaderOffset: u32(directory, at + 42),
    }
    applyZip64(entry, directory.subarray(nameEnd, nameEnd + extraLength))
    entries.push(entry)
    at = nameEnd + extraLength + commentLength
  }
  // Every entry's data must lie before the directory.
  for (const entry of entries) if (!(entry.localHeaderOffset + 30 + entry.compressedSize <= place.offset)) throw refuse.mismatch(entry.name)
  return entries
}

/** Where an entry's data starts, read from its local header (whose name must match the directory's). */
async function dataStart(file: Blob, entry: ZipEntry): Promise<number> {
  const header = await bytesAt(file, entry.localHeaderOffset, entry.localHeaderOffset + 30)
  if (u32(header, 0) !== LOCAL) throw refuse.mismatch(entry.name)
  const nameLength = u16(header, 26)
  const start = entry.localHeaderOffset + 30 + nameLength + u16(header, 28)
  const name = new TextDecoder('utf-8').decode(await bytesAt(file, entry.localHeaderOffset + 30, entry.localHeaderOffset + 30 + nameLength))
  if (name !== entry.name) throw refuse.mismatch(entry.name)
  return start
}

/**
 * A stored entry's content as a slice of the file, read by whoever takes it (a file write), never
 * held by the script; undefined for a compressed entry.
 */
export async function storedEntrySlice(file: Blob, entry: ZipEntry, type: string): Promise<Blob | undefined> {
  if (entry.compression !== 0 || entry.flags & 0x41 || entry.compressedSize !== entry.size) return undefined
  const start = await dataStart(file, entry)
  return file.slice(start, start + entry.size, type)
}

/**
 * The entry's content, which may be no longer than its declared size: deflated data that would
 * unpack to more is refused as soon as it does, before it fills memory.
 */
export async function readZipEntry(file: Blob, entry: ZipEntry, fflate: Pick<typeof Fflate, 'Inflate'>): Promise<Uint8Array> {
  // Bit 0: encrypted; bit 6: strong encryption.
  if (entry.flags & 0x41) throw refuse.mismatch(entry.name)
  const start = await dataStart(file, entry)
  const end = start + entry.compressedSize
  if (end > file.size) throw refuse.mismatch(entry.name)
  if (entry.compression === 0) {
    if (entry.compressedSize !== entry.size) throw refuse.mismatch(entry.name)
    return bytesAt(file, start, end)
  }
  if (entry.compression !== 8) throw refuse.mismatch(entry.name)

  const out = new Uint8Array(entry.size)
  let filled = 0
  let tooLong = false
  let ended = false
  const inflate = new fflate.Inflate((chunk, final) => {
    if (filled + chunk.length > out.length) tooLong = true
    else out.set(chunk, filled)
    filled += chunk.length
    if (final) ended = true
  })
  for (let at = start; at < end && !tooLong; at += PIECE) {
    const piece = await bytesAt(file, at, Math.min(end, at + PIECE))
    for (let step = 0; step < piece.length && !tooLong; step += INFLATE_STEP) {
      try {
        inflate.push(piece.subarray(step, step + INFLATE_STEP), at + step + INFLATE_STEP >= end)
      } catch {
        throw refuse.mismatch(entry.name)
      }
    }
  }
  if (tooLong) throw refuse.inflatesPastSize(entry.name)
  if (!ended || filled !== entry.size) throw refuse.mismatch(entry.name)
  return out
}
