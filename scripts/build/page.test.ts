/*
 * Checks the policy text and the link tags that the build puts into the page. Both come from pure
 * functions, so the tests run no build: a policy is split back into its directives, and tags are
 * picked out by their rel. Most expected hosts are read from ANALYTICS_HOSTS, so a change to that
 * table moves both sides together.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ANALYTICS_HOSTS, analyticsHints, contentSecurityPolicy } from './page.ts'

/**
 * Turns "script-src 'self'; font-src 'self'" into { 'script-src': ["'self'"], 'font-src':
 * ["'self'"] }.
 */
const directives = (policy: string): Record<string, string[]> => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentSecurityPolicy', () => {
  it.each([
    ['without analytics', false],
    ['with analytics configured', true],
  ])('names the analytics hosts only when analytics is configured (%s)', (_, analytics) => {
    const policy = directives(contentSecurityPolicy({ analytics }))
    const hosts = [...ANALYTICS_HOSTS.script, ...ANALYTICS_HOSTS.connect, ...ANALYTICS_HOSTS.img]
    // 'self', data: and blob: do not start with https:, so only remote hosts remain.
    const named = Object.values(policy).flat().filter((v) => v.startsWith('https:'))
    expect(named.length > 0).toBe(analytics)
    if (analytics) {
      expect(policy['script-src']).toEqual(["'self'", ...ANALYTICS_HOSTS.script])
      // Compared as sets because the tag manager host stands in several directives.
      expect(new Set(named)).toEqual(new Set(hosts))
    }
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['font-src']).toEqual(["'self'"])
  })

  it('allows the page its own inline scripts by their digest, and no others', () => {
    const start = '(function(){})()'
    const digest = createHash('sha256').update(start).digest('base64')
    // The digest covers the exact script text, so one changed character gives another source.
    expect(directives(contentSecurityPolicy({ analytics: false, inlineScripts: [start] }))['script-src']).toEqual(["'self'", `'sha256-${digest}'`])
  })
})

describe('analyticsHints', () => {
  const config = { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: 'G-AB12CD' }
  const hrefs = (rel: string) => analyticsHints(config).flatMap((t) => (t.attrs?.rel === rel ? [t.attrs.href] : []))

  it('without analytics the page opens no connection and fetches nothing ahead', () => {
    expect(analyticsHints(null)).toEqual([])
  })

  it('with analytics: early connections to its hosts, and the tag script fetched ahead at the address the SDK loads', () => {
    expect(hrefs('preconnect')).toEqual([...ANALYTICS_HOSTS.preconnect])
    expect(hrefs('preload')).toEqual(['https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-AB12CD'])
    expect(analyticsHints(config).find((t) => t.attrs?.rel === 'preload')?.attrs?.as).toBe('script')
  })

  it('a measurement id is only ever a query value of that address', () => {
    const odd = analyticsHints({ ...config, measurementId: 'G-1"><script>x</script>&id=2' }).find((t) => t.attrs?.rel === 'preload')
    // getAll decodes and returns each id parameter: a single element shows that "&id=2" stayed
    // inside the value.
    expect(new URL(String(odd?.attrs?.href)).searchParams.getAll('id')).toEqual(['G-1"><script>x</script>&id=2'])
    expect(String(odd?.attrs?.href)).not.toMatch(/["<>]/)
  })
})
