/*
 * Tests the one set of rules that both typed and stored settings must pass. `checkSettings` names
 * the field at fault for the form, while `readSettings` reduces every failure to null. The last
 * test follows good settings from storage to the database address.
 */
import { describe, expect, it } from 'vitest'
import { checkSettings, databaseUrl, readSettings } from './syncSettings'

const good = { server: 'https://couch.example.org', database: 'our-garden', username: 'ada', password: 'secret' }

describe('the sync settings', () => {
  it.each([
    ['https', 'https://couch.example.org', 'https://couch.example.org'],
    ['a path behind a proxy, its slash dropped', ' https://example.org/couchdb/ ', 'https://example.org/couchdb'],
    ['plain http to this device', 'http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
    ['plain http to localhost', 'http://localhost:5984', 'http://localhost:5984'],
  ])('takes %s', (_what, server, expected) => {
    expect(checkSettings({ ...good, server })).toEqual({ ok: true, settings: { ...good, server: expected } })
  })

  // Each row spoils one field of otherwise good settings, so the field named can only be that one.
  // The look-alike is refused because the host name is compared whole, not by its beginning.
  it.each([
    ['no address', { server: '' }, 'server', "Enter the server's address"],
    ['plain http elsewhere: the password would travel readable', { server: 'http://couch.example.org' }, 'server', 'Use an https:// address: passwords go only over HTTPS'],
    ['http to a look-alike of localhost', { server: 'http://localhost.example.org' }, 'server', 'Use an https:// address: passwords go only over HTTPS'],
    ['another scheme', { server: 'javascript:alert(1)' }, 'server', 'Enter an address such as https://couch.example.org'],
    ['not an address', { server: 'couch example' }, 'server', 'Enter an address such as https://couch.example.org'],
    ['a sign-in inside the address', { server: 'https://ada:pw@couch.example.org' }, 'server', 'Enter the user name and password in their own fields'],
    ['a query', { server: 'https://couch.example.org/?x=1' }, 'server', 'Enter the address without ? or #'],
    ['no database', { database: ' ' }, 'database', "Enter the garden database's name"],
    ['a database name CouchDB refuses', { database: 'Our Garden' }, 'database', 'A database name starts with a small letter and holds small letters, digits and _ $ ( ) + - / only'],
    ['no user name', { username: '' }, 'username', 'Enter your user name on the server'],
    ['no password', { password: '' }, 'password', 'Enter your password'],
  ])('refuses %s, naming the field', (_what, change, field, message) => {
    expect(checkSettings({ ...good, ...change })).toEqual({ ok: false, field, message })
  })

  // The last row is well-formed JSON with every field present: stored text goes through the same
  // checks as typed text, so an edited or outdated entry cannot get round the HTTPS rule.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['a field missing', JSON.stringify({ server: good.server, database: good.database, username: 'ada' })],
    ['an address that would send the password readable', JSON.stringify({ ...good, server: 'http://couch.example.org' })],
  ])('reads %s as no settings', (_what, text) => {
    expect(readSettings(text)).toBeNull()
  })

  it('reads back what was stored, and names the database in the address escaped', () => {
    // A slash is allowed in a database name, but must become %2F in the address; left as it is, it
    // would split the name into two path segments.
    const stored = { ...good, database: 'gardens/ours' }
    expect(readSettings(JSON.stringify(stored))).toEqual(stored)
    expect(databaseUrl(stored)).toBe('https://couch.example.org/gardens%2Fours')
  })
})
