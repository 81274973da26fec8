/*
 * Tries the sync settings with one GET of the garden database and sorts the outcome into one of
 * five problems, each with a text for the user. The request is judged in stages: whether an answer
 * came, then its status, then whether its body describes a database.
 */
import { databaseUrl, type SyncSettings } from './syncSettings'

export type ConnectionProblem = 'signInFailed' | 'unreachable' | 'noDatabase' | 'notMember' | 'notCouch'
export type ConnectionCheck = { ok: true } | { ok: false; problem: ConnectionProblem }

export const PROBLEM_TEXTS: Readonly<Record<ConnectionProblem, string>> = {
  signInFailed: 'Sign-in failed: check the user name and password',
  unreachable: 'The server cannot be reached',
  noDatabase: 'The server has no garden database of that name',
  notMember: 'This user may not open that garden database: ask whoever runs the server to add you to its members',
  notCouch: 'This address does not answer as a CouchDB server',
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>

/** Basic credentials, as PouchDB sends them: UTF-8 before base64. */
export function basicAuth(username: string, password: string): string {
  // btoa refuses characters above U+00FF, so the text becomes bytes first: "é" goes in as the two
  // bytes C3 A9.
  const bytes = new TextEncoder().encode(`${username}:${password}`)
  return `Basic ${btoa(String.fromCharCode(...bytes))}`
}

/**
 * Opens the garden database once with the sign-in, the way replication will (credentials
 * included, so a server without the right CORS settings fails here, not later). Nothing is saved.
 */
export async function checkConnection(settings: SyncSettings, fetch: Fetch, timeoutMs = 15_000): Promise<ConnectionCheck> {
  let response: Response
  try {
    response = await fetch(databaseUrl(settings), {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: basicAuth(settings.username, settings.password) },
      credentials: 'include',
      signal: AbortSignal.timeout(timeoutMs),
    })
  } catch {
    // A refused connection, an answer withheld by CORS and the timeout all reject the fetch and
    // cannot be told apart here.
    return { ok: false, problem: 'unreachable' }
  }
  if (response.status === 401) return { ok: false, problem: 'signInFailed' }
  if (response.status === 403) return { ok: false, problem: 'notMember' }
  if (response.status === 404) return { ok: false, problem: 'noDatabase' }
  // Has to follow the three specific statuses; what remains, such as a 500, counts as unreachable.
  if (!response.ok) return { ok: false, problem: 'unreachable' }
  let info: unknown
  try {
    info = await response.json()
  } catch {
    return { ok: false, problem: 'notCouch' }
  }
  // Valid JSON is not enough: null or an object without a text `db_name` is still no database.
  const isDatabase = typeof info === 'object' && info !== null && typeof (info as { db_name?: unknown }).db_name === 'string'
  return isDatabase ? { ok: true } : { ok: false, problem: 'notCouch' }
}
