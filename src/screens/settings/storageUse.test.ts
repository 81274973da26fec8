import { describe, expect, it } from 'vitest'
import { formatBytes } from './storageUse'

describe('formatBytes', () => {
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [980, '980 bytes'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [1049, '1 KB'],
    [3450, '3.5 KB'],
    [9960, '10 KB'],
    [24_400, '24 KB'],
    // What rounds up to a thousand reads as the next unit.
    [999_600, '1 MB'],
    [999_940, '1 MB'],
    [3_400_000, '3.4 MB'],
    [2_100_000_000, '2.1 GB'],
    [5e15, '5000 TB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
