// npm run bench:web: builds the app, serves it, and runs Lighthouse (mobile, simulated throttling,
// the system Chromium) on home, My Garden and Calendar with a seeded garden, and on a bare page
// (a title and a heading) served the same way, for a yardstick of what this machine can do.
//   BENCH_RUNS=3 (median run per page)  BENCH_PORT=4193 (and the next port for the bare page)
//   TENDRILIA_OUT=<folder> (the build; default a folder under the system temp folder)
//   BENCH_REPORTS=<folder> (also write each page's median Lighthouse report there, as JSON)
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serveStatic } from '../build/staticServer.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 4193)
const OUT = process.env.TENDRILIA_OUT ?? join(tmpdir(), 'tendrilia-bench-web')
const REPORTS = process.env.BENCH_REPORTS
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100, lcpRatio: 1.3, firstLoadJsKb: 120 }

const chromePath = () => process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()

// A returning family with plantings in every group, so the screens show real lists.
const day = (offset) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const seed = (name, group, picture, full_name, [sprout, repot, harvest]) => ({
  name,
  group,
  image: `/img/seeds/${picture}.jpg`,
  full_name,
  description: `${name} grows well on a sunny windowsill.`,
  trivia: `${name} has been grown in gardens for centuries.`,
  time: { sprout: { min: sprout, max: sprout }, repot: { min: repot, max: repot }, harvest: { min: harvest, max: harvest } },
})
const SEEDS = [
  seed('Thyme', 'herbs', 'Thyme', 'Thymus vulgaris', [15, 30, 80]),
  seed('Cress', 'herbs', 'Cress', 'Lepidium sativum', [4, 0, 10]),
  seed('Chives', 'herbs', 'Chives', 'Allium schoenoprasum', [7, 30, 90]),
  seed('Pansy', 'flowers', 'Pansy', 'Viola cornuta', [15, 40, 60]),
  seed('Viola', 'flowers', 'Viola', 'Viola wittrockiana', [15, 40, 60]),
  seed('Leek', 'vegetables', 'Leeks', 'Allium porrum', [5, 25, 150]),
  seed('Lettuce', 'vegetables', 'Lettuce', 'Lactuca sativa', [2, 25, 70]),
  seed('Radish', 'vegetables', 'Radish', 'Raphanus sativus', [5, 15, 20]),
]
const RECORD = {
  users: {
    'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' },
    'u-ada': { id: 'u-ada', name: 'Ada', avatar: 'female_3' },
  },
  garden: SEEDS.map((s, i) => ({ id: `p-${i}`, user: i % 2 ? 'u-ada' : 'u-sam', date: day(-3 * i - 1), seed: s })),
  gallery: {},
  notificationId: 1,
  notifications: [],
  notificationsEnabled: false,
  tutorialCompleted: true,
}

const PAGES = [
  { name: 'bare page', path: '/', bare: true },
  { name: 'home', path: '/' },
  { name: 'My Garden', path: '/mygarden' },
  { name: 'Calendar', path: '/events' },
]

async function audit(url, record) {
  const profile = mkdtempSync(join(tmpdir(), 'tendrilia-bench-profile-'))
  const debugPort = PORT + 100 + Math.floor(Math.random() * 500)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    headless: true,
    args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (record) {
      // A fresh profile per run, seeded on a page that starts no app: no cache, no worker.
      const origin = new URL(url).origin
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(`${origin}/robots.txt`)
      await page.evaluate((text) => localStorage.setItem('CapacitorStorage.tendrilia', text), JSON.stringify(record))
    }
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`)
    return result.lhr
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const kb = (bytes) => bytes / 1024
const sumTransfer = (lhr, type) =>
  lhr.audits['network-requests'].details.items.filter((r) => r.resourceType === type && r.url.startsWith('http')).reduce((n, r) => n + r.transferSize, 0)

function summary(lhr) {
  const a = lhr.audits
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)
  const failed = Object.values(lhr.categories).flatMap((c) =>
    c.auditRefs.filter((r) => r.weight > 0 && (a[r.id]?.score ?? 1) < 1).map((r) => `${c.id}/${r.id}`),
  )
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    si: a['speed-index'].numericValue,
    tti: a.interactive.numericValue,
    js: kb(sumTransfer(lhr, 'Script')),
    css: kb(sumTransfer(lhr, 'Stylesheet')),
    lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '',
    failed,
  }
}

/** The scripts and stylesheets the page loads before any screen: those its start script names before the lazy ones. */
function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((t) => t.includes('modulepreload'))
  if (!script) throw new Error('The page has no start script')
  const named = [...script.split('lazy:')[0].matchAll(/\/static\/(?:js|css)\/[^`"',\s]+/g)].map((m) => m[0])
  const gz = (ext) => named.filter((u) => u.endsWith(ext)).reduce((n, u) => n + gzipSync(readFileSync(join(dir, u))).length, 0)
  return { js: kb(gz('.js')), css: kb(gz('.css')), inline: kb(gzipSync(script).length) }
}

function precacheSize(dir) {
  const list = readdirSync(dir).find((n) => /^precache-manifest\.[0-9a-f]{32}\.js$/.test(n))
  if (!list) throw new Error('The build has no precache list')
  const text = readFileSync(join(dir, list), 'utf8')
  const urls = [...text.matchAll(/"url": "([^"]+)"/g)].map((m) => m[1])
  let raw = 0
  let gzip = 0
  for (const url of urls) {
    const file = join(dir, url)
    raw += statSync(file).size
    gzip += /\.(js|css|html|json|txt|xml|svg)$/.test(url) ? gzipSync(readFileSync(file)).length : statSync(file).size
  }
  return { entries: urls.length, raw: kb(raw), transfer: kb(gzip) }
}

console.log(`Building into ${OUT} ...`)
execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TENDRILIA_OUT: OUT } })
const bareDir = mkdtempSync(join(tmpdir(), 'tendrilia-bench-bare-'))
writeFileSync(
  join(bareDir, 'index.html'),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>Bare page</title><meta name="description" content="A bare page for comparison."><link rel="icon" href="data:,"></head>' +
    '<body><h1>Tendrilia</h1></body></html>',
)
const app = await serveStatic({ root: OUT, port: PORT })
const bare = await serveStatic({ root: bareDir, port: PORT + 1 })

const rows = []
try {
  for (const p of PAGES) {
    const url = `${p.bare ? bare.url : app.url}${p.path}`
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`Lighthouse ${p.name} (${i + 1}/${RUNS}) ...\n`)
      runs.push(await audit(url, p.bare ? null : RECORD))
    }
    const median = computeMedianRun(runs)
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      writeFileSync(join(REPORTS, `${p.name.replace(/\W+/g, '-').toLowerCase()}.json`), JSON.stringify(median))
    }
    rows.push({ page: p, ...summary(median) })
  }
} finally {
  await app.close()
  await bare.close()
  rmSync(bareDir, { recursive: true, force: true })
}

const bareLcp = rows.find((r) => r.page.bare).lcp
const ms = (v) => `${Math.round(v)} ms`
const table = rows.map((r) => ({
  page: r.page.name,
  perf: r.performance,
  a11y: r.accessibility,
  'best pr.': r['best-practices'],
  seo: r.seo,
  FCP: ms(r.fcp),
  LCP: ms(r.lcp),
  'LCP/bare': (r.lcp / bareLcp).toFixed(2),
  TBT: ms(r.tbt),
  CLS: r.cls.toFixed(3),
  SI: ms(r.si),
  TTI: ms(r.tti),
  'JS kB': r.js.toFixed(1),
  'CSS kB': r.css.toFixed(1),
}))
console.table(table)
const cache = precacheSize(OUT)
const start = startFiles(OUT)
console.log(`First load, before any screen (gzip): JS ${start.js.toFixed(1)} kB, CSS ${start.css.toFixed(1)} kB; nothing before the first paint but the page's inline start script (${start.inline.toFixed(1)} kB)`)
console.log('JS/CSS kB gz per page: everything the page downloaded to show that screen (transfer sizes, headers included).')
console.log(`Precache: ${cache.entries} files, ${cache.raw.toFixed(0)} kB (${cache.transfer.toFixed(0)} kB to download with gzip)`)
for (const r of rows) {
  console.log(`${r.page.name}: largest paint ${r.lcpElement || '?'}${r.failed.length ? `; failing audits: ${r.failed.join(', ')}` : ''}`)
}
const appRows = rows.filter((r) => !r.page.bare)
const misses = appRows.flatMap((r) => [
  r.performance < TARGETS.performance && `${r.page.name}: performance ${r.performance} < ${TARGETS.performance}`,
  r.accessibility < TARGETS.accessibility && `${r.page.name}: accessibility ${r.accessibility}`,
  r['best-practices'] < TARGETS['best-practices'] && `${r.page.name}: best practices ${r['best-practices']}`,
  r.lcp / bareLcp > TARGETS.lcpRatio && `${r.page.name}: LCP ${(r.lcp / bareLcp).toFixed(2)} x the bare page's`,
])
if (start.js >= TARGETS.firstLoadJsKb) misses.push(`first-load JS ${start.js.toFixed(1)} kB gzip >= ${TARGETS.firstLoadJsKb}`)
const missed = misses.filter(Boolean)
console.log(missed.length ? `Targets missed:\n  ${missed.join('\n  ')}` : 'All targets met.')
