// A small static server for a production build: the benchmark and the offline browser tests use
// it because they must stop it, or swap the folder under it, while a page is open.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.xml', '.svg', '.map'])

/** The file a request path names inside root, or null when it would leave root. */
export function fileFor(root, urlPath) {
  let path
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/')
  } catch {
    return null
  }
  const full = resolve(root, '.' + normalize('/' + path))
  const base = resolve(root)
  return full === base || full.startsWith(base + sep) ? full : null
}

async function readExisting(file) {
  try {
    const info = await stat(file)
    return info.isFile() ? await readFile(file) : null
  } catch {
    return null
  }
}

/**
 * Serves `root` (read afresh on every request, so a new build copied in place is served at once)
 * on localhost:port (port 0: any free port). Paths without an extension fall back to index.html,
 * as the app's routes do.
 */
export function serveStatic({ root, port, headers = {} }) {
  const server = createServer(async (req, res) => {
    const urlPath = req.url ?? '/'
    const file = fileFor(root, urlPath)
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(file ? 405 : 400).end()
      return
    }
    let target = file
    let body = await readExisting(target)
    if (!body && !extname(target)) {
      target = join(root, 'index.html')
      body = await readExisting(target)
    } else if (!body) {
      const index = join(target, 'index.html')
      body = await readExisting(index)
      if (body) target = index
    }
    if (!body) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
      return
    }
    const ext = extname(target)
    const hashed = urlPath.startsWith('/static/')
    const out = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...headers,
    }
    let payload = body
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      payload = gzipSync(body)
      out['content-encoding'] = 'gzip'
      out.vary = 'Accept-Encoding'
    }
    out['content-length'] = String(payload.length)
    res.writeHead(200, out)
    res.end(req.method === 'HEAD' ? undefined : payload)
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, () => {
      const address = server.address()
      const actual = typeof address === 'object' && address ? address.port : port
      resolvePromise({
        port: actual,
        url: `http://localhost:${actual}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
