// A real CouchDB-protocol server for the family-sync browser tests: pouchdb-server (a dev
// dependency) in memory on 127.0.0.1, started by a test and stopped by it. It is set up as a
// family's CouchDB would be: an admin, one user per family member, one garden database whose
// members are those users.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, connect, type Server, type Socket } from 'node:net'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const require = createRequire(import.meta.url)
const BIN = join(require.resolve('pouchdb-server/package.json'), '..', 'bin', 'pouchdb-server')

/** Ports tried in turn; SYNC_SERVER_PORTS="4261-4269" picks another range. */
function portRange(): number[] {
  const [from, to] = (process.env.SYNC_SERVER_PORTS ?? '4261-4269').split('-').map(Number)
  if (!from || !to || to < from) throw new Error('SYNC_SERVER_PORTS must look like 4261-4269')
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

export const ADMIN = { username: 'admin', password: 'admin-secret' }
export const FAMILY = { database: 'family-garden', users: { ada: 'ada-secret-1', sam: 'sam-secret-2' } }

export interface SyncServer {
  /** Where the app reaches the server: a door in front of it that a test can close. */
  url: string
  /** Stops the server and its door; its data goes with it. */
  stop(): Promise<void>
  /** The server goes away for the app (connections refused, open ones cut); its data stays. */
  goDown(): Promise<void>
  comeBack(): Promise<void>
  /** The garden database's documents, as the admin reads them. */
  docs(): Promise<Array<{ id: string; doc: Record<string, unknown> }>>
  /** Bytes through the door since the server started: sent by the apps, and sent to them. */
  readonly traffic: { fromApps: number; toApps: number }
}

/** A TCP door in front of the server, so that a test can take it away without losing its data. */
function door(target: number) {
  let server: Server | null = null
  const sockets = new Set<Socket>()
  const traffic = { fromApps: 0, toApps: 0 }
  return {
    traffic,
    open(port: number): Promise<boolean> {
      return new Promise((resolve) => {
        const listening = createServer((client) => {
          const upstream = connect(target, '127.0.0.1')
          for (const s of [client, upstream]) {
            sockets.add(s)
            s.on('close', () => sockets.delete(s))
            s.on('error', () => (s === client ? upstream : client).destroy())
          }
          client.on('data', (chunk: Buffer) => (traffic.fromApps += chunk.length))
          upstream.on('data', (chunk: Buffer) => (traffic.toApps += chunk.length))
          client.pipe(upstream).pipe(client)
        })
        listening.once('error', () => resolve(false))
        listening.listen(port, '127.0.0.1', () => {
          server = listening
          resolve(true)
        })
      })
    },
    async close() {
      const closing = server
      server = null
      sockets.forEach((s) => s.destroy())
      if (closing) await new Promise<void>((resolve) => closing.close(() => resolve()))
    },
  }
}

function waitForStart(child: ChildProcess): Promise<boolean> {
  return new Promise((resolve) => {
    let out = ''
    const timer = setTimeout(() => resolve(false), 15_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('has started on')) {
        clearTimeout(timer)
        resolve(true)
      }
    })
    child.on('exit', () => {
      clearTimeout(timer)
      resolve(false)
    })
  })
}

async function spawnOn(port: number, dir: string): Promise<ChildProcess | null> {
  const child = spawn(process.execPath, [BIN, '--in-memory', '--host', '127.0.0.1', '--port', String(port)], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] })
  if (await waitForStart(child)) return child
  child.kill()
  return null
}

async function call(url: string, method: string, body?: unknown, auth = ADMIN): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Buffer.from(`${auth.username}:${auth.password}`).toString('base64')}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${text}`)
  return text ? (JSON.parse(text) as unknown) : null
}

async function setUp(url: string) {
  // The first admin ends the server's "admin party": from now on only signed-in members get in.
  await fetch(`${url}/_config/admins/${ADMIN.username}`, { method: 'PUT', body: JSON.stringify(ADMIN.password) })
  for (const [name, password] of Object.entries(FAMILY.users)) {
    await call(`${url}/_users/org.couchdb.user:${name}`, 'PUT', { name, password, roles: [], type: 'user' })
  }
  await call(`${url}/${FAMILY.database}`, 'PUT')
  await call(`${url}/${FAMILY.database}/_security`, 'PUT', { admins: { names: [], roles: [] }, members: { names: Object.keys(FAMILY.users), roles: [] } })
}

/** Starts a server and its door on free ports of the range, set up for the family. */
export async function startSyncServer(): Promise<SyncServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrilia-sync-server-'))
  const ports = portRange()
  let child: ChildProcess | null = null
  let serverPort = 0
  while (!child && ports.length > 0) {
    serverPort = ports.shift() as number
    child = await spawnOn(serverPort, dir)
  }
  if (!child) throw new Error(`No free port for pouchdb-server in ${portRange().join(', ')}`)
  const running = child
  const front = door(serverPort)
  let doorPort = 0
  while (ports.length > 0 && !doorPort) {
    const candidate = ports.shift() as number
    if (await front.open(candidate)) doorPort = candidate
  }
  if (!doorPort) {
    running.kill()
    throw new Error(`No free port for the server's door in ${portRange().join(', ')}`)
  }
  const direct = `http://127.0.0.1:${serverPort}`
  await setUp(direct)
  return {
    url: `http://127.0.0.1:${doorPort}`,
    traffic: front.traffic,
    async stop() {
      await front.close()
      if (running.exitCode === null) {
        await new Promise<void>((resolve) => {
          running.once('exit', () => resolve())
          running.kill('SIGTERM')
        })
      }
      rmSync(dir, { recursive: true, force: true })
    },
    goDown: () => front.close(),
    async comeBack() {
      if (!(await front.open(doorPort))) throw new Error(`The server's door could not open again on ${doorPort}`)
    },
    async docs() {
      const all = (await call(`${direct}/${FAMILY.database}/_all_docs?include_docs=true`, 'GET')) as { rows: Array<{ id: string; doc: Record<string, unknown> }> }
      return all.rows.map((r) => ({ id: r.id, doc: r.doc }))
    },
  }
}
