// The first screen's own pieces, asked for by the page's start script together with the start
// files. Without this the screen's chunk is requested only once the app has started, its router
// has matched the address and the saved garden has been read: on a slow phone and network that
// chain is most of a second, and a planting's screen (filled by its picture) waits for it.
import { posix } from 'node:path'
import type { ChunkInfo } from './startFiles.ts'

/** A route of the app's table: its path as the router writes it, and the screen module it loads. */
export interface RouteEntry {
  path: string
  /** The screen's source file, relative to the project (e.g. "src/screens/home/HomeScreen.vue"). */
  module: string
}

/**
 * The routes of a route table's source, in order: each `{ path: '...', ... import('./x.vue') }`
 * written on one line, as src/screens/routes.ts has them. A table written some other way fails
 * the build rather than quietly losing the early request.
 */
export function readRouteTable(source: string, file: string): RouteEntry[] {
  const dir = posix.dirname(file)
  const lines = source.split('\n').filter((line) => /\bpath:\s*'/.test(line))
  if (lines.length === 0) throw new Error(`No routes found in ${file}`)
  return lines.map((line) => {
    const path = /\bpath:\s*'([^']*)'/.exec(line)?.[1]
    const target = /\bimport\('([^']+)'\)/.exec(line)?.[1]
    if (path === undefined || !target) throw new Error(`A route of ${file} must name its path and its screen's import on one line: ${line.trim()}`)
    return { path, module: posix.normalize(posix.join(dir, target)) }
  })
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The address pattern of a router path, as the router matches it by default (any letter case,
 * an optional trailing slash): `:name` stands for one segment. Null for a path with its own
 * pattern (the catch-all), which the start script leaves to the app.
 */
export function routePattern(path: string, base = '/'): string | null {
  if (/[()*?+]/.test(path)) return null
  const segments = path.split('/').filter(Boolean).map((s) => (s.startsWith(':') ? '[^/]+' : escapeRegExp(s)))
  const prefix = escapeRegExp(base.replace(/\/$/, ''))
  return `^${prefix}/${segments.join('/')}${segments.length > 0 ? '/?' : ''}$`
}

/** What the start script asks for early when the address matches `pattern`. */
export interface RouteFiles {
  pattern: string
  scripts: string[]
  styles: string[]
}

/**
 * For each route with a pattern: its screen's chunk with what that chunk imports and its styles,
 * leaving out what is fetched at start anyway (`start`, file names).
 */
export function firstRouteFiles(chunks: readonly ChunkInfo[], start: ReadonlySet<string>, table: readonly RouteEntry[], base = '/'): RouteFiles[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return table.flatMap(({ path, module }) => {
    const pattern = routePattern(path, base)
    if (pattern === null) return []
    const screen = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`))
    if (!screen) throw new Error(`No chunk for the screen ${module} of the route ${path}`)
    const scripts: string[] = []
    const visit = (c: ChunkInfo | undefined) => {
      if (!c || start.has(c.fileName) || scripts.includes(c.fileName)) return
      scripts.push(c.fileName)
      c.imports.forEach((name) => visit(byName.get(name)))
    }
    visit(screen)
    const startStyles = new Set([...start].flatMap((name) => byName.get(name)?.css ?? []))
    const styles = [...new Set(scripts.flatMap((name) => byName.get(name)?.css ?? []))].filter((name) => !startStyles.has(name))
    return [{ pattern, scripts, styles }]
  })
}
