// @vitest-environment happy-dom
// A browser's garden was saved by Capacitor's Preferences before: what either side writes, the other must read.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserStorage } from './browserStorage'

// The tests share one localStorage, and the first test compares the full list of stored keys, so
// entries left by another test would break it.
afterEach(() => window.localStorage.clear())

describe('browserStorage', () => {
  it('reads, writes and removes the keys Preferences uses in a browser', async () => {
    const ours = browserStorage()
    const theirs = new PreferencesWeb()
    await theirs.set({ key: 'tendrilia', value: '{"a":1}' })
    expect(await ours.get('tendrilia')).toBe('{"a":1}')
    await ours.set('tendrilia.lastOpened', '2026-12-24')
    // The value crosses over because both sides put the same prefix before the key: here it lies
    // under `CapacitorStorage.tendrilia.lastOpened`.
    expect((await theirs.get({ key: 'tendrilia.lastOpened' })).value).toBe('2026-12-24')
    expect((await theirs.keys()).keys.sort()).toEqual(['tendrilia', 'tendrilia.lastOpened'])
    await ours.remove('tendrilia')
    expect((await theirs.get({ key: 'tendrilia' })).value).toBeNull()
    expect(await ours.get('missing')).toBeNull()
  })

  it('fails a write the browser refuses, as Preferences does', async () => {
    const full = new Error('The quota has been exceeded.')
    full.name = 'QuotaExceededError'
    // `set` calls nothing but `setItem`, so the area needs no other member. The throw inside the
    // async method becomes a rejection with the very same error object.
    const area = { setItem: vi.fn(() => { throw full }) } as unknown as Storage
    await expect(browserStorage(() => area).set('tendrilia', 'x')).rejects.toBe(full)
  })

  it('tells of another window writing its key only', () => {
    const listener = vi.fn()
    const stop = browserStorage().onExternalChange!('tendrilia', listener)
    const write = (key: string, storageArea: Storage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: 'v', storageArea }))
    // Of these four events only the first gets through. The second has a longer key, the third
    // lacks the prefix, and the fourth has the right key but comes from sessionStorage.
    write('CapacitorStorage.tendrilia', window.localStorage)
    write('CapacitorStorage.tendrilia.lastOpened', window.localStorage)
    write('tendrilia', window.localStorage)
    write('CapacitorStorage.tendrilia', window.sessionStorage)
    expect(listener.mock.calls).toEqual([['v']])
    stop()
    // This repeats the one event that was delivered before, so a count still at 1 shows that
    // `stop` removed the handler.
    write('CapacitorStorage.tendrilia', window.localStorage)
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
