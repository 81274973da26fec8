// The family's server, garden database and sign-in: kept under a storage key of their own, never
// in the garden record. Read back like any outside input.

export { SYNC_SETTINGS_KEY } from './syncKeys'

export interface SyncSettings {
  /** The server's address without a trailing slash: an origin, and a path where a proxy puts CouchDB. */
  server: string
  database: string
  username: string
  password: string
}

export type SettingsField = keyof SyncSettings

export type SettingsCheck = { ok: true; settings: SyncSettings } | { ok: false; field: SettingsField; message: string }

// CouchDB's own rule for database names.
const DATABASE_NAME = /^[a-z][a-z0-9_$()+/-]{0,237}$/
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Plain HTTP only to this device itself, for development and tests: elsewhere the password would travel readable. */
export function isSafeServerUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))
}

function readServer(text: string): { ok: true; server: string } | { ok: false; message: string } {
  if (text === '') return { ok: false, message: "Enter the server's address" }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { ok: false, message: 'Enter an address such as https://couch.example.org' }
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, message: 'Enter an address such as https://couch.example.org' }
  if (!isSafeServerUrl(url)) return { ok: false, message: 'Use an https:// address: passwords go only over HTTPS' }
  if (url.username || url.password) return { ok: false, message: 'Enter the user name and password in their own fields' }
  if (url.search || url.hash) return { ok: false, message: 'Enter the address without ? or #' }
  return { ok: true, server: `${url.origin}${url.pathname.replace(/\/+$/, '')}` }
}

/** Checks what was typed; the first field at fault is named with a message for it. */
export function checkSettings(input: Record<SettingsField, string>): SettingsCheck {
  const server = readServer(input.server.trim())
  if (!server.ok) return { ok: false, field: 'server', message: server.message }
  const database = input.database.trim()
  if (database === '') return { ok: false, field: 'database', message: "Enter the garden database's name" }
  if (!DATABASE_NAME.test(database)) {
    return { ok: false, field: 'database', message: 'A database name starts with a small letter and holds small letters, digits and _ $ ( ) + - / only' }
  }
  const username = input.username.trim()
  if (username === '' || username.length > 200) return { ok: false, field: 'username', message: 'Enter your user name on the server' }
  if (input.password === '' || input.password.length > 1000) return { ok: false, field: 'password', message: 'Enter your password' }
  return { ok: true, settings: { server: server.server, database, username, password: input.password } }
}

/** The stored settings, or null when there are none or they are not usable. */
export function readSettings(text: string | null): SyncSettings | null {
  if (text === null) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { server, database, username, password } = value as Record<string, unknown>
  if (typeof server !== 'string' || typeof database !== 'string' || typeof username !== 'string' || typeof password !== 'string') return null
  const checked = checkSettings({ server, database, username, password })
  return checked.ok ? checked.settings : null
}

export function databaseUrl(settings: Pick<SyncSettings, 'server' | 'database'>): string {
  return `${settings.server}/${encodeURIComponent(settings.database)}`
}

export function serverOrigin(server: string): string {
  return new URL(server).origin
}
