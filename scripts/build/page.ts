// What the build does to the page: the launch picture inlined, the app's scripts and styles
// fetched after the first paint instead of blocking it, the lazily loaded pieces named for idle
// time, early connections to the analytics hosts when analytics is configured, and the
// content-security policy over all of it.
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import { minify, type HtmlTagDescriptor, type Plugin } from 'vite'
import type { AnalyticsConfig } from '../../src/platform/analyticsBackend.ts'
import { readAnalyticsSetup, type AnalyticsBuildSettings } from '../../src/app/analyticsSettings.ts'
import { FIRST_SCREEN_EVENT, STOP_PREFETCH_EVENT } from '../../src/app/firstScreen.ts'
import { HANDOFF_KEY, POLICY_ORIGIN_KEY } from '../../src/platform/pagePolicy.ts'
import { startFiles, type ChunkInfo } from './startFiles.ts'
import { firstRouteFiles, readRouteTable } from './firstRoute.ts'
import { firstPicture, readSeedPictures } from './firstPicture.ts'
import { WEB_RECORD_KEY } from '../../src/store/storageKeys.ts'

/** Hosts of the Google tag and Firebase that web analytics talks to. */
export const ANALYTICS_HOSTS = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  img: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
  preconnect: [
    'https://www.googletagmanager.com',
    'https://www.google-analytics.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
} as const

/** Where the web analytics SDK loads the Google tag from: its own address, data layer and measurement id. */
export const gtagScriptUrl = (measurementId: string) => `https://www.googletagmanager.com/gtag/js?l=dataLayer&id=${encodeURIComponent(measurementId)}`

/** Early connections to the analytics hosts and an early fetch of the tag script; nothing without analytics. */
export function analyticsHints(config: AnalyticsConfig | null): HtmlTagDescriptor[] {
  if (!config) return []
  return [
    ...ANALYTICS_HOSTS.preconnect.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: true }, injectTo: 'head' })),
    { tag: 'link', attrs: { rel: 'preload', as: 'script', href: gtagScriptUrl(config.measurementId) }, injectTo: 'head' },
  ]
}

export interface PolicyOptions {
  analytics: boolean
  /** Inline scripts of the page itself, allowed by their digest. */
  inlineScripts?: readonly string[]
}

export function contentSecurityPolicy({ analytics, inlineScripts = [] }: PolicyOptions): string {
  const extra = (hosts: readonly string[]) => (analytics ? hosts : [])
  const digests = inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...digests, ...extra(ANALYTICS_HOSTS.script)],
    // Vuetify writes its theme into a <style> element at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Photos picked on the web are blob: and data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...extra(ANALYTICS_HOSTS.img)],
    ['font-src', "'self'"],
    // The photo ports read the web camera's picture from the blob: address it hands back.
    ['connect-src', "'self'", 'blob:', ...extra(ANALYTICS_HOSTS.connect)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** The picture as a data: address: lossless WebP where that is smaller than the PNG (the page carries it on every start). */
export async function pictureAddress(png: Buffer): Promise<string> {
  const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer()
  return webp.length < png.length ? `data:image/webp;base64,${webp.toString('base64')}` : `data:image/png;base64,${png.toString('base64')}`
}

/**
 * `<img data-inline src="/x.png">` and `<link data-inline href="/x.png">` get the picture itself
 * as a data: address: no request for it before the first paint.
 */
async function inlinePictures(html: string, publicDir: string): Promise<string> {
  let out = html
  for (const [tag] of html.matchAll(/<(?:img|link)\b[^>]*\bdata-inline\b[^>]*>/g)) {
    const [, attribute, file] = /\b(src|href)="\/([^"]+\.png)"/.exec(tag) ?? []
    if (!attribute || !file) throw new Error(`Only PNG pictures from the public folder can be inlined: ${tag}`)
    const address = await pictureAddress(await readFile(join(publicDir, file)))
    const inlined = tag.replace(/\s+data-inline\b/, '').replace(`${attribute}="/${file}"`, `${attribute}="${address}"`)
    out = out.replace(tag, inlined)
  }
  return out
}

/**
 * Browsers fetch the installable-app description as soon as the page has loaded, which can be
 * before its first paint; the start script adds the link once the launch screen is painted.
 */
function withoutManifestLink(html: string): { html: string; manifest: string | null } {
  const tag = /\s*<link\b[^>]*\brel="manifest"[^>]*>/.exec(html)
  const href = tag ? /\bhref="([^"]+)"/.exec(tag[0])?.[1] : undefined
  if (!tag || !href) return { html, manifest: null }
  return { html: html.replace(tag[0], ''), manifest: href }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Takes out the tags Vite wrote for these files: the page loads them itself, after its first paint. */
function withoutTags(html: string, entry: string, others: readonly string[]): string {
  const tag = (href: string) => new RegExp(`\\s*<(?:script|link)\\b[^>]*\\b(?:src|href)="${escapeRegExp(href)}"[^>]*>(?:</script>)?`, 'g')
  if (!tag(entry).test(html)) throw new Error(`The page has no script tag for its entry ${entry}`)
  return [entry, ...others].reduce((page, href) => page.replace(tag(href), ''), html)
}

/** One of the page's inline scripts (a file beside this one exporting one function), called with `args`, minified. */
async function inlineCall(file: string, ...args: unknown[]): Promise<string> {
  const source = await readFile(new URL(`./${file}`, import.meta.url), 'utf8')
  const call = `(${source.replace(/^export function /m, 'function ')})(${args.map((a) => JSON.stringify(a)).join(',')})`
  const minified = await minify(file, call, { compress: true, mangle: true })
  if (minified.errors.length > 0 || !minified.code) throw new Error(`Unable to minify ${file}: ${JSON.stringify(minified.errors)}`)
  return minified.code.trim()
}

/** The page's inline start script (scripts/build/startAfterPaint.js), called with its files. */
const startScript = (files: Record<string, unknown>) => inlineCall('startAfterPaint.js', files)

/**
 * The script that writes the policy (scripts/build/writePolicy.js), placed right after the
 * character set so that it runs before anything is fetched.
 */
export async function withPolicyScript(html: string, policy: string): Promise<string> {
  const script = await inlineCall('writePolicy.js', policy, { origin: POLICY_ORIGIN_KEY, handOff: HANDOFF_KEY })
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) throw new Error('The page has no <meta charset> to put its policy script after')
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}<script>${script}</script>${html.slice(at)}`
}

export interface PageOptions {
  /** Modules the entry imports dynamically at start; fetched with it rather than in idle time. */
  startModules?: readonly string[]
  /** Modules loaded only for a feature that is switched on: never fetched ahead in idle time. */
  onDemandModules?: readonly string[]
  /** Modules the app loads itself in idle time once its first screen is up: not fetched ahead too. */
  idleModules?: readonly string[]
  /** WOFF2 files (by name) that the first screens use, fetched with the start files. */
  fonts?: readonly RegExp[]
  /** The app's route table (project-relative): the first screen's pieces are fetched with the start files. */
  routeTable?: string
  /** The screen filled by a planting's picture, and the catalogue naming each seed's picture: asked for with the start files. */
  firstPicture?: { screen: string; catalogue: string }
}

export function page({ startModules = [], onDemandModules = [], idleModules = [], fonts = [], routeTable, firstPicture: pictureSetup }: PageOptions = {}): Plugin {
  let settings: AnalyticsBuildSettings = {}
  let publicDir = 'public'
  let base = '/'
  let root = '.'
  return {
    name: 'tendrilia:page',
    configResolved(config) {
      settings = config.env as AnalyticsBuildSettings
      publicDir = config.publicDir
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const config = readAnalyticsSetup(settings).config
        const analytics = config !== null
        const tags = analyticsHints(config)
        let out = html
        const inlineScripts: string[] = []
        if (bundle) {
          const chunks: ChunkInfo[] = Object.values(bundle).flatMap((o) =>
            o.type === 'chunk' ? [{ fileName: o.fileName, facadeModuleId: o.facadeModuleId, isEntry: o.isEntry, imports: o.imports, css: [...(o.viteMetadata?.importedCss ?? [])] }] : [],
          )
          const files = startFiles(chunks, startModules, onDemandModules, idleModules)
          const fontFiles = Object.keys(bundle).filter((name) => name.endsWith('.woff2') && fonts.some((f) => f.test(name)))
          if (fontFiles.length !== fonts.length) throw new Error(`Expected one font file for each of ${fonts.join(', ')}, found ${fontFiles.join(', ')}`)
          const url = (name: string) => `${base}${name}`
          const table = routeTable ? readRouteTable(await readFile(join(root, routeTable), 'utf8'), routeTable) : []
          // Screens share most of their pieces: each file is written once, and the routes name them by place.
          const routeFiles: string[] = []
          const place = (name: string) => {
            const href = url(name)
            if (!routeFiles.includes(href)) routeFiles.push(href)
            return routeFiles.indexOf(href)
          }
          const routes = firstRouteFiles(chunks, new Set([files.entry, ...files.modules]), table, base).map((r) => ({
            pattern: r.pattern,
            scripts: r.scripts.map(place),
            styles: r.styles.map(place),
          }))
          let picture = null
          if (pictureSetup) {
            const route = table.find((r) => r.module === pictureSetup.screen)
            if (!route) throw new Error(`No route of ${routeTable} shows ${pictureSetup.screen}`)
            const pictures = readSeedPictures(await readFile(join(root, pictureSetup.catalogue), 'utf8'), pictureSetup.catalogue)
            picture = firstPicture(route.path, WEB_RECORD_KEY, pictures, base)
          }
          const moved = withoutManifestLink(withoutTags(await inlinePictures(out, publicDir), url(files.entry), [...files.modules, ...files.styles].map(url)))
          out = moved.html
          const start = await startScript({
            manifest: moved.manifest,
            entry: url(files.entry),
            modules: files.modules.map(url),
            styles: files.styles.map(url),
            fonts: fontFiles.map(url),
            lazy: files.lazy.map(url),
            routes,
            routeFiles,
            picture,
            shownEvent: FIRST_SCREEN_EVENT,
            stopEvent: STOP_PREFETCH_EVENT,
          })
          inlineScripts.push(start)
          tags.push({ tag: 'script', children: start, injectTo: 'head' })
        }
        // The policy is written by a script of the page, which may add the family's sync server.
        return { html: await withPolicyScript(out, contentSecurityPolicy({ analytics, inlineScripts })), tags }
      },
    },
  }
}
