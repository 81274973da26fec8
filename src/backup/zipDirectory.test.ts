/*
 * Checks the central directory reader against archives held in memory. One test builds a zip64
 * file by hand, since its marker values are normally found only in very large archives, and
 * follows it from the end records to the directory and on to one entry's bytes. The other takes a
 * small zip from fflate with a comment at its end, reads it whole and then cut short. Both wrap
 * the bytes in a Blob, because the reader works on slices of a file.
 */
import { describe, expect, it } from 'vitest'
import * as fflate from 'fflate'
import { readZipDirectory, readZipEntry } from './zipDirectory'

/**
 * A zip as tools write one past 4 GB (zip64): every size and offset is 0xffffffff in the usual
 * fields and given in zip64 extra fields, and the directory's end is found through a zip64 record.
 */
function zip64Archive(entries: Record<string, Uint8Array>): Uint8Array {
  // The length of this list doubles as the current file offset, so every position noted below must
  // be taken before the bytes it points at are added.
  const parts: number[] = []
  // The bytes are spread into call arguments, which engines limit in number, so this suits small
  // test entries and not megabytes of data.
  const put = (bytes: Iterable<number>) => parts.push(...bytes)
  // Zip numbers are little-endian, lowest byte first: 500 is 0x01f4 and becomes f4, 01.
  const u16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff]
  const u32 = (n: number) => [...u16(n & 0xffff), ...u16(n >>> 16)]
  // Bit operators cut a number to 32 bits, so the halves are split by remainder and division
  // instead. 500 gives f4 01 and six zero bytes.
  const u64 = (n: number) => [...u32(n % 2 ** 32), ...u32(Math.floor(n / 2 ** 32))]
  // Directory records are collected apart during the loop, because they must follow the data of
  // the last entry.
  const central: number[] = []
  for (const [name, data] of Object.entries(entries)) {
    // Taken before the local header is written: the directory points at the header, not at the
    // data behind it.
    const offset = parts.length
    const nameBytes = [...new TextEncoder().encode(name)]
    // The fixed local header is 30 bytes. The extra length of 20 is a 4-byte field header plus two
    // 8-byte sizes, and the reader adds it to the name length to find where the data starts.
    put([...u32(0x04034b50), ...u16(45), ...u16(0), ...u16(0), ...u32(0), ...u32(0), ...u32(0xffffffff), ...u32(0xffffffff), ...u16(nameBytes.length), ...u16(20)])
    // Field id 1 marks zip64 data, and its length of 16 leaves out the 4 bytes of id and length.
    put([...nameBytes, ...u16(1), ...u16(16), ...u64(data.length), ...u64(data.length)])
    put(data)
    // Method 0 means stored, so both sizes are the plain data length. The reader accepts a stored
    // entry only when the two are equal.
    central.push(...u32(0x02014b50), ...u16(45), ...u16(45), ...u16(0), ...u16(0), ...u32(0), ...u32(0), ...u32(0xffffffff), ...u32(0xffffffff))
    // Ends the 46-byte fixed part of a directory record. The extra length is 28 here, 8 more than
    // in the local header, because the offset is carried too.
    central.push(...u16(nameBytes.length), ...u16(28), ...u16(0), ...u16(0), ...u16(0), ...u32(0), ...u32(0xffffffff))
    // The order is fixed: size, compressed size, offset. The reader takes the next 8 bytes for
    // each field holding the marker, so swapping two values would give them to the wrong fields.
    central.push(...nameBytes, ...u16(1), ...u16(24), ...u64(data.length), ...u64(data.length), ...u64(offset))
  }
  const directoryAt = parts.length
  put(central)
  // The reader takes this position as the end of the space a directory may fill. The directory
  // ends exactly here, which its bounds check still allows.
  const recordAt = parts.length
  const count = Object.keys(entries).length
  // The zip64 end record is 56 bytes, and its own size field says 44 because the signature and
  // that field, 12 bytes together, are not counted. The reader takes the entry count at byte 32,
  // the directory's size at 40 and its offset at 48.
  put([...u32(0x06064b50), ...u64(44), ...u16(45), ...u16(45), ...u32(0), ...u32(0), ...u64(count), ...u64(count), ...u64(central.length), ...u64(directoryAt)])
  // This locator is 20 bytes and must stand directly before the usual end record, since the reader
  // looks for it exactly 20 bytes ahead of that record.
  put([...u32(0x07064b50), ...u32(0), ...u64(recordAt), ...u32(1)])
  // The count 0xffff and the two 0xffffffff values send the reader on to the zip64 record. The
  // final zero is the comment length, so these 22 bytes are the last of the file.
  put([...u32(0x06054b50), ...u16(0), ...u16(0), ...u16(0xffff), ...u16(0xffff), ...u32(0xffffffff), ...u32(0xffffffff), ...u16(0)])
  return Uint8Array.from(parts)
}

/**
 * The cast only satisfies the type checker. A Blob copies just the range a view covers, so a
 * subarray becomes a file that is really shorter.
 */
const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>])

describe('the zip directory', () => {
  it('is read from a zip64 archive, as a very large backup is written', async () => {
    const garden = new TextEncoder().encode('{"garden":[]}')
    // The values follow the position, so a slice that starts one byte late would begin with 1
    // instead of 0 and fail the comparison.
    const photo = Uint8Array.from({ length: 500 }, (_, i) => i % 256)
    const file = blob(zip64Archive({ 'garden.json': garden, 'photos/p.jpeg': photo }))
    const entries = await readZipDirectory(file, 10)
    // Real lengths here show that the extra fields replaced the markers. A marker left in place
    // would already have failed the check that entry data ends before the directory.
    expect(entries.map((e) => [e.name, e.size, e.compressedSize])).toEqual([
      ['garden.json', garden.length, garden.length],
      ['photos/p.jpeg', photo.length, photo.length],
    ])
    // The second entry is read because its offset is not zero. Its header starts at 30 + 11 + 20 +
    // 13 = 74 and its data at 74 + 30 + 13 + 20 = 137. The cast is sound because the check above
    // has established two entries.
    expect(await readZipEntry(file, entries[1] as (typeof entries)[number], fflate)).toEqual(photo)
  })

  it('finds the directory behind an archive comment, and refuses a file cut short', async () => {
    // The 12-character comment puts the end record 34 bytes before the end of the file, so the
    // backward search has to step 12 bytes past its first position to meet it.
    const zip = fflate.zipSync({ 'garden.json': fflate.strToU8('{}') }, { comment: 'made by hand' })
    expect((await readZipDirectory(blob(zip), 10)).map((e) => e.name)).toEqual(['garden.json'])
    // Cutting 30 of the last 34 bytes leaves only the end record's 4-byte signature. The search
    // starts 22 bytes before the end, so it never looks at that signature and finds no directory.
    await expect(readZipDirectory(blob(zip.subarray(0, zip.length - 30)), 10)).rejects.toMatchObject({ kind: 'notZip' })
  })
})
