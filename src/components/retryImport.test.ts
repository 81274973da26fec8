// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableCSSFileLoading": true}}
import { describe, expect, it, vi } from 'vitest'
import { failedModuleUrl, retryingImport } from './retryImport'

const origin = 'https://garden.example'
/**
 * The path starts with `/static/js/` and ends in `.js`, which `failedModuleUrl` demands besides
 * the matching origin.
 */
const chunk = `${origin}/static/js/AddItem-abc123.js`
/** What Chromium says when a dynamic import fails. */
const chromiumFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('the address a failed import names', () => {
  // Each row holds a title, the thrown value and the address expected back. The row with
  // `?attempt=2` gets the bare address because the result is rebuilt from origin and path, and the
  // last row fails on its type alone: its text is a valid message, but it is a string.
  it.each([
    ['a script of this app, as Chromium names it', chromiumFailure(chunk), chunk],
    ['as Firefox names it', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    ['no address (as Safari says it)', new TypeError('Importing a module script failed.'), undefined],
    ['another site', chromiumFailure('https://elsewhere.example/static/js/AddItem-abc123.js'), undefined],
    ['this site, but not one of its scripts', chromiumFailure(`${origin}/uploads/evil.js`), undefined],
    ['a retry of it, by its path alone', chromiumFailure(`${chunk}?attempt=2`), chunk],
    ['this site, but a page', chromiumFailure(`${origin}/static/js/`), undefined],
    ['not an error', `Failed to fetch dynamically imported module: ${chunk}`, undefined],
  ])('%s', (_, error, expected) => {
    expect(failedModuleUrl(error, origin)).toBe(expected)
  })
})

describe('a lazy piece asked for again after a failure', () => {
  const module = { default: 'the form' }

  it('asks by the original way first, then under a fresh address each time, and keeps what arrived', async () => {
    // `retryingImport` passes no origin, so `failedModuleUrl` takes it from the global location; a
    // URL object has the `origin` it reads.
    vi.stubGlobal('location', new URL(`${origin}/mygarden`))
    const load = vi.fn().mockRejectedValue(chromiumFailure(chunk))
    // The first retry fails and the second delivers, so one run covers a failed retry as well as a
    // successful one.
    const again = vi.fn().mockRejectedValueOnce(chromiumFailure(`${chunk}?attempt=1`)).mockResolvedValue(module)
    const get = retryingImport(load, again)

    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toBe(module)
    // The fourth call is answered from the module kept by the third, which is why the counts below
    // stay at one `load` and two retries.
    await expect(get()).resolves.toBe(module)

    expect(load).toHaveBeenCalledTimes(1)
    // The attempt number rises before each retry, and both addresses are built on the one that the
    // first failure named.
    expect(again.mock.calls).toEqual([[`${chunk}?attempt=1`], [`${chunk}?attempt=2`]])
  })

  it('runs nothing from an address that is not its own', async () => {
    vi.stubGlobal('location', new URL(`${origin}/mygarden`))
    const load = vi.fn().mockRejectedValue(chromiumFailure('https://elsewhere.example/static/js/x.js'))
    const again = vi.fn()
    const get = retryingImport(load, again)

    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toThrow()
    // An address of another origin yields undefined, so no failed address is remembered and the
    // second call goes through `load` again.
    expect(again).not.toHaveBeenCalled()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('asks again for the styles of the app that did not arrive, once each', async () => {
    vi.stubGlobal('location', new URL(`${origin}/mygarden`))
    // The second sheet lies outside `/static/css/`, so the selector passes over it and it must
    // come out unchanged.
    document.head.innerHTML = `<link rel="stylesheet" href="${origin}/static/css/AddItem-abc.css"><link rel="stylesheet" href="${origin}/fonts.css">`
    // Both ways of loading keep failing, so no module is ever kept and each call after the first
    // makes another pass over the styles.
    const get = retryingImport(vi.fn().mockRejectedValue(chromiumFailure(chunk)), vi.fn().mockRejectedValue(new TypeError('offline')), document)

    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toThrow()

    const hrefs = [...document.querySelectorAll('link')].map((link) => link.getAttribute('href'))
    // Happy DOM loads no sheets: every one of the app's counts as failed, the fresh one of each try too.
    expect(hrefs).toEqual([
      `${origin}/static/css/AddItem-abc.css`,
      `${origin}/static/css/AddItem-abc.css?attempt=1`,
      `${origin}/static/css/AddItem-abc.css?attempt=2`,
      `${origin}/fonts.css`,
    ])
  })
})
