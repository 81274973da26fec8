// The offline worker's precache list: every file of the build the app needs, each with a
// revision, published as a file of its own whose name carries its digest.
import { createHash } from 'node:crypto'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'

export interface PrecacheEntry {
  revision: string
  url: string
}

export interface BuildFile {
  /** Path inside the build folder, with "/" separators and no leading "/". */
  path: string
  content: Uint8Array
}

export interface PrecacheListRules {
  /** Files the list leaves out (the worker, the list itself, source maps, ...). */
  exclude: (path: string) => boolean
  /** Files whose names already carry a content hash of the bundler's. */
  hashed: (path: string) => boolean
  /** Largest file the worker will store; a bigger one fails the build. */
  maxFileBytes: number
}

export const MAX_PRECACHE_FILE_BYTES = 2 * 1024 * 1024

const md5 = (content: Uint8Array | string) => createHash('md5').update(content).digest('hex')

export function precacheEntries(files: readonly BuildFile[], rules: PrecacheListRules): PrecacheEntry[] {
  const listed = files.filter((f) => !rules.exclude(f.path))
  // A worker that silently skips a file would leave the app broken offline: stop the build instead.
  const tooBig = listed.filter((f) => f.content.byteLength > rules.maxFileBytes)
  if (tooBig.length > 0) {
    const names = tooBig.map((f) => `${f.path} (${f.content.byteLength} bytes)`).join(', ')
    throw new Error(`Files too large for the offline cache (limit ${rules.maxFileBytes} bytes): ${names}`)
  }
  return listed
    .map((f) => {
      const digest = md5(f.content)
      // Hashed names change with their content already; a shorter tag serves.
      return { revision: rules.hashed(f.path) ? digest.slice(0, 20) : digest, url: `/${f.path}` }
    })
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
}

/** The list file's text: loading it appends the entries to the list the worker reads. */
export function precacheListScript(entries: readonly PrecacheEntry[]): string {
  return `self.__precacheManifest = (self.__precacheManifest || []).concat(${JSON.stringify(entries, null, 2)});\n`
}

export function precacheListFileName(script: string): string {
  return `precache-manifest.${md5(script)}.js`
}

export const PRECACHE_LIST_PATTERN = /^precache-manifest\.[0-9a-f]{32}\.js$/

async function readBuild(dir: string): Promise<BuildFile[]> {
  const names = await readdir(dir, { recursive: true, withFileTypes: true })
  const files = names.filter((d) => d.isFile()).map((d) => join(d.parentPath, d.name))
  return Promise.all(files.map(async (file) => ({ path: relative(dir, file).split(sep).join('/'), content: await readFile(file) })))
}

/** Reads the finished build in `dir`, writes the list file beside it and returns its name. */
export async function writePrecacheList(dir: string, rules: PrecacheListRules): Promise<{ fileName: string; entries: PrecacheEntry[] }> {
  const entries = precacheEntries(await readBuild(dir), rules)
  const script = precacheListScript(entries)
  const fileName = precacheListFileName(script)
  await writeFile(join(dir, fileName), script)
  return { fileName, entries }
}
