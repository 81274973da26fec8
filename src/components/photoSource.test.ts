/*
 * Checks how stored locations are parsed, how file content becomes a Blob, and how picture URLs
 * are shared, kept idle and revoked. The URL tests run the real cache over an in-memory browser
 * that records reads, live URLs and revocations, so reference counting is judged by its effects.
 * Revoking happens in a promise callback after a release, so those tests let pending work settle
 * before they look.
 */
import { describe, expect, it } from 'vitest'
import { createPhotoPictures, parseLocation, PhotoUnavailable, toBlob, type PictureDeps } from './photoSource'

const NAME = '3f2b8c1e-7d4a-4e9b-a6c5-0d1e2f3a4b5c.jpeg'
const STORED = `/DATA/${NAME}`
/**
 * Differs from `STORED` in all but the part after the last slash, the only part the parser takes
 * the name from, so both give the same result.
 */
const PHONE = `https://localhost/_capacitor_file_/data/user/0/app/files/${NAME}`

describe('reading a stored location', () => {
  it.each([
    ['the web copy', STORED, { kind: 'stored', name: NAME }],
    ['a blob: location of an earlier run', 'blob:http://localhost:4173/5e1d', { kind: 'unavailable' }],
    ['a blob: location on a phone', 'blob:capacitor://localhost/5e1d', { kind: 'unavailable' }],
    ['an empty text', '', { kind: 'unavailable' }],
    ['a web path to a file that is not ours', '/DATA/../tendrilia.json', { kind: 'unavailable' }],
    ['a phone location of our own copy, read by name since iOS moves app folders', PHONE, { kind: 'stored', name: NAME }],
    ['a phone location of another file, never loaded', 'https://localhost/_capacitor_file_/x/photo.jpg', { kind: 'unavailable' }],
    ['a web address, never fetched', 'https://example.org/p.jpeg', { kind: 'unavailable' }],
    ['a web address naming our file with a query', `https://example.org/${NAME}?track=1`, { kind: 'unavailable' }],
  ] as const)('%s', (_what, location, expected) => {
    expect(parseLocation(location)).toEqual(expected)
  })
})

describe('file content as a picture', () => {
  it.each([
    ['base64 text', 'QUJD'],
    ['a data URL', 'data:image/jpeg;base64,QUJD'],
  ])('decodes %s', async (_what, data) => {
    // "QUJD" is base64 for the bytes 65, 66, 67, or "ABC". The data URL is cut after its comma and
    // so decodes to the same bytes; the type comes from the default argument of `toBlob`.
    const blob = toBlob(data)
    expect(blob.type).toBe('image/jpeg')
    expect(await blob.text()).toBe('ABC')
  })
  it('keeps a Blob as it is', () => {
    const blob = new Blob(['x'])
    // `toBe` compares identity: a Blob passes through uncopied, and the default type is not put on
    // it.
    expect(toBlob(blob)).toBe(blob)
  })
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before they are returned; the `!` on
  // their declarations relies on this.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A browser's picture pipeline in memory: URLs are counted, thumbnails can be held back. */
function fakeBrowser(opts: { stored?: Record<string, Blob | string>; keepIdle?: number; concurrency?: number } = {}) {
  const stored = new Map(Object.entries(opts.stored ?? { [NAME]: new Blob(['full photo']) }))
  const live = new Set<string>()
  const revoked: string[] = []
  const reads: string[] = []
  const gates: Array<ReturnType<typeof deferred<void>>> = []
  let holdThumbnails = false
  let next = 0
  // Options left out reach the cache as undefined, so its own defaults apply: 60 idle thumbnails
  // and two made at a time.
  const deps: PictureDeps = {
    keepIdle: opts.keepIdle,
    concurrency: opts.concurrency,
    async readStored(name) {
      // Noted before the lookup, so a read that fails counts too.
      reads.push(name)
      const data = stored.get(name)
      if (data === undefined) throw new Error('File does not exist.')
      return data
    },
    async thumbnail(picture) {
      if (holdThumbnails) {
        const gate = deferred<void>()
        // Pushed before the wait, and never taken out: the length of `gates` is the number of held
        // thumbnails started so far, finished ones included.
        gates.push(gate)
        await gate.promise
      }
      return new Blob([`thumb of ${await picture.text()}`])
    },
    createUrl() {
      const url = `blob:test/${(next += 1)}`
      live.add(url)
      return url
    },
    revokeUrl(url) {
      live.delete(url)
      revoked.push(url)
    },
  }
  return {
    pictures: createPhotoPictures(deps),
    stored,
    live,
    revoked,
    reads,
    gates,
    hold: () => (holdThumbnails = true),
  }
}

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn, have
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('picture URLs', () => {
  it('reads the web copy once for every view of the same tile, and revokes its URL once none shows it and it drops out of the idle ones', async () => {
    const b = fakeBrowser({ keepIdle: 0 })
    // The first call enters its promise in the cache before anything is awaited, so the second
    // joins it: two references, one read.
    const [one, two] = await Promise.all([b.pictures.acquire(STORED, 'thumb'), b.pictures.acquire(STORED, 'thumb')])
    expect(one).toBe(two)
    expect(b.reads).toEqual([NAME])
    b.pictures.release(STORED, 'thumb')
    await settle()
    expect(b.live.has(one)).toBe(true)
    // The count goes from 1 to 0 and the thumbnail turns idle; one idle entry is over the limit of
    // 0, so it is dropped at once.
    b.pictures.release(STORED, 'thumb')
    await settle()
    expect(b.revoked).toEqual([one])
  })

  it('keeps recently released thumbnails for a return, up to a limit, oldest going first', async () => {
    const names = ['a', 'b', 'c'].map((c) => `${c.repeat(8)}-1111-4111-8111-111111111111.jpeg`)
    const b = fakeBrowser({ keepIdle: 2, stored: Object.fromEntries(names.map((n) => [n, new Blob([n])])) })
    const urls = []
    for (const n of names) {
      urls.push(await b.pictures.acquire(`/DATA/${n}`, 'thumb'))
      b.pictures.release(`/DATA/${n}`, 'thumb')
    }
    await settle()
    // The third release makes three idle entries against a limit of two, so the loop drops the
    // first and stops.
    expect(b.revoked).toEqual([urls[0]])
    // Coming back to a kept one reads nothing again.
    await expect(b.pictures.acquire(`/DATA/${names[2]}`, 'thumb')).resolves.toBe(urls[2])
    expect(b.reads).toHaveLength(3)
  })

  it('gives the full photo for the dialog and revokes it as soon as the dialog lets it go', async () => {
    const b = fakeBrowser()
    const url = await b.pictures.acquire(STORED, 'full')
    // Full pictures skip the idle set, so this one goes although the default limit has room for
    // it.
    b.pictures.release(STORED, 'full')
    await settle()
    expect(b.revoked).toEqual([url])
  })

  it('on a phone reads our own copy by name, whatever folder the stored address names', async () => {
    // Text instead of a Blob stands for what a phone's file system returns; it has to be decoded
    // before a URL can be made.
    const b = fakeBrowser({ stored: { [NAME]: 'QUJD' } })
    const moved = `capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/OLD-ID/Library/NoCloud/${NAME}`
    const full = await b.pictures.acquire(moved, 'full')
    expect(full).toMatch(/^blob:test\//)
    expect(b.reads).toEqual([NAME])
    b.pictures.release(moved, 'full')
    await settle()
    expect(b.revoked).toEqual([full])
  })

  it.each([
    ['a blob: location of an earlier run', 'blob:http://localhost/old'],
    ['a web copy that is gone', '/DATA/9f2b8c1e-7d4a-4e9b-a6c5-0d1e2f3a4b5c.jpeg'],
    ['a location elsewhere, which is never fetched', 'https://localhost/_capacitor_file_/x/photo.jpg'],
  ])('reports %s as unavailable, and tries again on the next view', async (_what, location) => {
    const b = fakeBrowser()
    for (const size of ['thumb', 'full'] as const) {
      await expect(b.pictures.acquire(location, size)).rejects.toBeInstanceOf(PhotoUnavailable)
      // The failed entry is removed before the caller sees the rejection, so this second call
      // starts a new load instead of getting the old promise.
      await expect(b.pictures.acquire(location, size)).rejects.toBeInstanceOf(PhotoUnavailable)
    }
    expect(b.live.size).toBe(0)
    // Only bare file names may reach the file system; the missing copy is still looked up by its
    // name, which holds no slash.
    expect(b.reads.filter((r) => r.includes('/'))).toEqual([])
  })

  it('revokes the URLs of a deleted photo once nothing shows them any more', async () => {
    const b = fakeBrowser()
    const thumb = await b.pictures.acquire(STORED, 'thumb')
    // One view still holds the thumbnail, so it is only marked; the mark makes the later release
    // revoke it instead of keeping it idle.
    b.pictures.forget(STORED)
    await settle()
    expect(b.revoked).toEqual([])
    b.pictures.release(STORED, 'thumb')
    await settle()
    expect(b.revoked).toEqual([thumb])
  })

  it('makes at most two thumbnails at a time', async () => {
    const names = ['a', 'b', 'c'].map((c) => `${c.repeat(8)}-1111-4111-8111-111111111111.jpeg`)
    const b = fakeBrowser({ stored: Object.fromEntries(names.map((n) => [n, new Blob([n])])) })
    b.hold()
    const all = Promise.all(names.map((n) => b.pictures.acquire(`/DATA/${n}`, 'thumb')))
    await settle()
    // The third job waits in the limiter before it even reads its file, so it has no gate yet.
    expect(b.gates).toHaveLength(2)
    b.gates[0]?.resolve()
    await settle()
    // Finishing the first thumbnail frees a slot for the third, which adds its gate to the two
    // already listed.
    expect(b.gates).toHaveLength(3)
    // Resolving the first gate again has no effect.
    for (const g of b.gates) g.resolve()
    await expect(all).resolves.toHaveLength(3)
  })
})
