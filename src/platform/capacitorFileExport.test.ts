/*
 * Follows a small file from Blob to share sheet through fake plugins passed in as an argument, so
 * no module has to be mocked. The fakes record what was written and shared, and the address
 * returned by the write is the one the share must use.
 */
import { describe, expect, it } from 'vitest'
import type { ShareOptions } from '@capacitor/share'
import type { WriteFileOptions } from '@capacitor/filesystem'
import { capacitorFileExport } from './capacitorFileExport'

/**
 * `shareAnswer` decides how the share sheet ends; by default it closes successfully.
 */
function plugins(shareAnswer: () => Promise<void> = async () => {}) {
  const written: WriteFileOptions[] = []
  const shared: ShareOptions[] = []
  return {
    written,
    shared,
    port: capacitorFileExport({
      files: {
        async writeFile(options) {
          written.push(options)
          return { uri: `file:///cache/${options.path}` }
        },
      },
      share: {
        async share(options) {
          // Recorded before the answer is awaited, so a rejected share is listed as well.
          shared.push(options)
          await shareAnswer()
          return {}
        },
      },
    }),
  }
}

const file = () => new Blob(['BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n'], { type: 'text/calendar' })

describe('files handed to the share sheet', () => {
  it('writes the file to the cache directory and shares it from there', async () => {
    const p = plugins()
    expect(await p.port.saveFile('tendrilia-garden.ics', 'text/calendar', file())).toBe('shared')
    // The text is plain ASCII, so `btoa` on the string gives the same base64 as encoding the
    // Blob's bytes.
    expect(p.written).toEqual([{ path: 'tendrilia-garden.ics', data: btoa('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n'), directory: 'CACHE' }])
    expect(p.shared).toEqual([{ title: 'tendrilia-garden.ics', files: ['file:///cache/tendrilia-garden.ics'] }])
  })

  // Only the message separates the two cases: "Share canceled" matches the check for "cancel" and
  // resolves to `cancelled`, while the other error is passed on.
  it.each<[string, Error, 'cancelled' | Error]>([
    ['a share sheet closed without a choice is no failure', new Error('Share canceled'), 'cancelled'],
    ['any other failure is one', new Error('No app can take this file'), new Error('No app can take this file')],
  ])('%s', async (_, failure, outcome) => {
    const p = plugins(() => Promise.reject(failure))
    const result = p.port.saveFile('tendrilia-garden.ics', 'text/calendar', file())
    if (outcome === 'cancelled') expect(await result).toBe('cancelled')
    else await expect(result).rejects.toThrow(outcome.message)
  })
})
