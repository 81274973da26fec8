// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { HANDOFF_KEY, POLICY_ORIGIN_KEY } from '../../src/platform/pagePolicy.ts'
import { writePolicy } from './writePolicy.js'

/**
 * connect-src stands between two other directives, so an origin put in the wrong place changes the
 * expected string.
 */
const POLICY = "default-src 'self'; connect-src 'self' blob:; object-src 'none'"

/**
 * Null leaves a storage key unset. The handed-over value is stored as JSON because writePolicy
 * parses it.
 */
function written(origin: string | null, handed: unknown = null) {
  if (origin !== null) localStorage.setItem(POLICY_ORIGIN_KEY, origin)
  if (handed !== null) sessionStorage.setItem(HANDOFF_KEY, JSON.stringify(handed))
  writePolicy(POLICY, { origin: POLICY_ORIGIN_KEY, handOff: HANDOFF_KEY })
  // This finds the first policy in the document, so one left by an earlier test would be read
  // instead of the new one; the cleanup after each test empties the head for that reason.
  return document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')
}

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  document.head.innerHTML = ''
})

describe('the page policy written at start', () => {
  // A path is cut off and a port is kept: '/gardens/' disappears, ':5984' stays. Refused text
  // leaves the policy exactly as it was.
  it.each([
    ['no sync server', null, POLICY],
    ['an https server: its origin only', 'https://couch.example.org/gardens/', "default-src 'self'; connect-src 'self' blob: https://couch.example.org; object-src 'none'"],
    ['http to this device', 'http://127.0.0.1:5984', "default-src 'self'; connect-src 'self' blob: http://127.0.0.1:5984; object-src 'none'"],
    ['plain http elsewhere', 'http://couch.example.org', POLICY],
    ['another scheme', 'javascript:alert(1)', POLICY],
    ['an attempt to add a directive', "https://a.example.org; script-src 'unsafe-inline'", POLICY],
    ['not an address', 'couch', POLICY],
  ])('%s', (_what, origin, expected) => {
    expect(written(origin)).toBe(expected)
  })

  it('also lets through the server of a Connect handed over to this start, once', () => {
    // The stored origin comes first, then the handed-over one.
    expect(written('https://old.example.org', { server: 'https://new.example.org', password: 'x' })).toBe(
      "default-src 'self'; connect-src 'self' blob: https://old.example.org https://new.example.org; object-src 'none'",
    )
  })
})
