// The page's content-security policy is written by its start script (scripts/build/startAfterPaint.js),
// which lets through, for connections, the family's sync server named under these keys. A policy
// in a meta tag cannot be widened once the page runs: a new server needs one restart of the page.

import { HANDOFF_KEY, POLICY_ORIGIN_KEY } from './pagePolicyKeys'

export { HANDOFF_KEY, POLICY_ORIGIN_KEY }
const RESTARTED_KEY = 'tendrilia.sync.restarted'

export interface PagePolicy {
  /** Whether the running page's policy lets connections to `origin` through. */
  allowsConnection(origin: string): boolean
  /** The origin the next start lets through (null: none). */
  remember(origin: string | null): void
  /** Keeps `value` for the next start of this tab only. */
  handOff(value: unknown): void
  /** What the previous start handed over, removed as it is read. */
  takeHandOff(): unknown
  /** Starts the page again so that its policy is written anew; false if this tab already did so once for it. */
  restart(): boolean
  /** The policy now lets the server through: a later restart may be needed again. */
  forgetRestart(): void
}

function connectSources(): string[] {
  const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]')
  if (!meta) return []
  const directive = (meta.getAttribute('content') ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src')
  return directive?.slice(1) ?? []
}

export function browserPagePolicy(): PagePolicy {
  return {
    allowsConnection(origin) {
      // Without a policy (the development server) everything is let through.
      if (!document.querySelector('meta[http-equiv="Content-Security-Policy"]')) return true
      return connectSources().includes(origin)
    },
    remember(origin) {
      try {
        if (origin) localStorage.setItem(POLICY_ORIGIN_KEY, origin)
        else localStorage.removeItem(POLICY_ORIGIN_KEY)
      } catch (e) {
        console.error('Unable to keep the sync server for the page policy:', e)
      }
    },
    handOff(value) {
      sessionStorage.setItem(HANDOFF_KEY, JSON.stringify(value))
    },
    takeHandOff() {
      try {
        const text = sessionStorage.getItem(HANDOFF_KEY)
        sessionStorage.removeItem(HANDOFF_KEY)
        return text === null ? null : (JSON.parse(text) as unknown)
      } catch {
        return null
      }
    },
    restart() {
      if (sessionStorage.getItem(RESTARTED_KEY) === location.href) return false
      sessionStorage.setItem(RESTARTED_KEY, location.href)
      location.reload()
      return true
    },
    forgetRestart() {
      sessionStorage.removeItem(RESTARTED_KEY)
    },
  }
}
