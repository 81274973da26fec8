import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ANALYTICS_HOSTS, contentSecurityPolicy } from './page.ts'

const directives = (policy: string): Record<string, string[]> => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentSecurityPolicy', () => {
  it.each([
    ['without analytics', false],
    ['with analytics configured', true],
  ])('names the analytics hosts only when analytics is configured (%s)', (_, analytics) => {
    const policy = directives(contentSecurityPolicy({ analytics }))
    const hosts = [...ANALYTICS_HOSTS.script, ...ANALYTICS_HOSTS.connect, ...ANALYTICS_HOSTS.img]
    const named = Object.values(policy).flat().filter((v) => v.startsWith('https:'))
    expect(named.length > 0).toBe(analytics)
    if (analytics) {
      expect(policy['script-src']).toEqual(["'self'", ...ANALYTICS_HOSTS.script])
      expect(new Set(named)).toEqual(new Set(hosts))
    }
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['font-src']).toEqual(["'self'"])
  })

  it('allows the page its own inline scripts by their digest, and no others', () => {
    const start = '(function(){})()'
    const digest = createHash('sha256').update(start).digest('base64')
    expect(directives(contentSecurityPolicy({ analytics: false, inlineScripts: [start] }))['script-src']).toEqual(["'self'", `'sha256-${digest}'`])
  })
})
