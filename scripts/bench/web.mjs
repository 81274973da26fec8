// npm run bench:web: builds the app, measures this machine, and runs Lighthouse (mobile network,
// simulated throttling, the system Chromium) on every route with a returning family's garden and
// photos, on the first run with empty storage, and on a bare page served the same way (gzip),
// the yardstick of what this machine can do. The CPU slowdown is calibrated to a low-tier phone
// (see calibration.mjs), so the figures mean the same on a fast machine and a slow one.
//   BENCH_RUNS=5 (median run per page, each in a fresh browser profile)
//   BENCH_CPU=4 (a fixed slowdown instead of the calibrated one, e.g. Lighthouse's own 4x)
//   BENCH_PAGES=home,settings (only these pages, by name; the bare page always runs)
//   BENCH_INDEX_TOLERANCE=0.2 (a run counts only if the machine's index then is within 20 % of the calibration's)
//   BENCH_PORT=4193 (the app; the next port serves the bare page, or BENCH_BARE_PORT, and the one
//   after the machine's measuring, or BENCH_CALIBRATION_PORT)
//   TENDRILIA_OUT=<folder> (the build; default a folder under the system temp folder)
//   BENCH_REPORTS=<folder> (also write each page's median Lighthouse report there, as JSON)
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serveStatic } from '../build/staticServer.mjs'
import { calibrate, describeSlowdown, lighthouseRun, mobileThrottling, serveBarePage } from './calibration.mjs'
import { auditedPages, returningFamily, storeFamily } from './family.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4193)
// On a shared machine the next ports may be someone else's: BENCH_BARE_PORT and
// BENCH_CALIBRATION_PORT pick others.
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? PORT + 1)
const CALIBRATION_PORT = Number(process.env.BENCH_CALIBRATION_PORT ?? PORT + 2)
const OUT = process.env.TENDRILIA_OUT ?? join(tmpdir(), 'tendrilia-bench-web')
const REPORTS = process.env.BENCH_REPORTS
// How far a run's own benchmark index may be from the calibration's for the run to count.
const INDEX_TOLERANCE = Number(process.env.BENCH_INDEX_TOLERANCE ?? 0.2)
const ONLY = process.env.BENCH_PAGES?.split(',').map((s) => s.trim().toLowerCase())

const TARGETS = { tbt: 200, performance: 97, siRatio: 2.0, lcp: 2500, cls: 0, accessibility: 100, jsKb: 100, cssKb: 30 }

console.log(`Building into ${OUT} ...`)
execFileSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TENDRILIA_OUT: OUT } })

const family = await returningFamily()
const PAGES = auditedPages(family.plantingId).filter((p) => p.bare || !ONLY || ONLY.includes(p.name.toLowerCase()))

const kb = (bytes) => bytes / 1024
const gzipOf = (url) => {
  const path = new URL(url).pathname
  try {
    return gzipSync(readFileSync(join(OUT, path))).length
  } catch {
    return 0
  }
}

/** The scripts the page ran and the stylesheets it applied (gzip sizes of the build's files; prefetches not counted). */
function pageBytes(lhr) {
  const scripts = new Set(
    lhr.audits['script-treemap-data'].details.nodes.map((n) => n.name).filter((url) => new URL(url).pathname.endsWith('.js')),
  )
  const sheets = new Set(
    lhr.audits['network-requests'].details.items.filter((r) => r.resourceType === 'Stylesheet' && r.url.startsWith('http')).map((r) => r.url),
  )
  const sum = (urls) => [...urls].reduce((n, url) => n + gzipOf(url), 0)
  return { js: kb(sum(scripts)), jsFiles: scripts.size, css: kb(sum(sheets)), cssFiles: sheets.size }
}

function summary(lhr) {
  const a = lhr.audits
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)
  const failed = Object.values(lhr.categories).flatMap((c) =>
    c.auditRefs.filter((r) => r.weight > 0 && (a[r.id]?.score ?? 1) < 1).map((r) => `${c.id}/${r.id}`),
  )
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    si: a['speed-index'].numericValue,
    lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? '',
    ...pageBytes(lhr),
    failed,
  }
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

const app = await serveStatic({ root: OUT, port: PORT })
const bare = await serveBarePage(BARE_PORT)
const rows = []
const unmeasured = []
let slowdown
try {
  console.log('Measuring this machine (3 runs on the bare page) ...')
  slowdown = await calibrate(CALIBRATION_PORT)
  console.log(describeSlowdown(slowdown))
  for (const p of PAGES) {
    const url = `${p.bare ? bare.url : app.url}${p.path}`
    // A fresh profile per run; the family is stored on a page that starts no app: no cache, no worker.
    const prepare = p.bare || p.empty ? undefined : async (page) => {
      await page.goto(`${app.url}/robots.txt`)
      await storeFamily(page, family)
    }
    // Lighthouse measures the machine again at the start of every run. A run made while the
    // machine was much busier (or idler) than at the calibration is not counted; after three
    // such runs in a row the machine is measured again and the page starts over.
    let runs = []
    let misses = 0
    let discarded = 0
    for (let attempt = 0; runs.length < RUNS && attempt < RUNS * 3; attempt++) {
      process.stdout.write(`Lighthouse ${p.name} (${runs.length + 1}/${RUNS}) ...\n`)
      const lhr = await lighthouseRun(url, { settings: { throttling: mobileThrottling(slowdown.rate) }, prepare })
      const drift = lhr.environment.benchmarkIndex / slowdown.index - 1
      if (Math.abs(drift) <= INDEX_TOLERANCE) {
        runs.push(lhr)
        misses = 0
        continue
      }
      discarded += 1
      misses += 1
      console.log(`  not counted: the machine's index was ${Math.round(lhr.environment.benchmarkIndex)} during the run`)
      if (misses >= 3) {
        console.log('  Measuring this machine again ...')
        slowdown = await calibrate(CALIBRATION_PORT)
        console.log(`  ${describeSlowdown(slowdown)}`)
        runs = []
        misses = 0
      }
    }
    // The bare page is every row's yardstick; any other page that could not be measured is named
    // at the end, and the pages measured before and after it still make the table.
    if (runs.length === 0 && p.bare) throw new Error(`No run of ${p.name} was made at the calibrated speed: the machine is too unsteady to measure`)
    if (runs.length === 0) {
      console.log(`  no run of ${p.name} at the calibrated speed: the machine is too unsteady to measure it now`)
      unmeasured.push(p.name)
      continue
    }
    if (runs.length < RUNS) console.log(`  only ${runs.length} runs of ${p.name} at the calibrated speed`)
    const median = computeMedianRun(runs)
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      writeFileSync(join(REPORTS, `${p.name.replace(/\W+/g, '-').toLowerCase()}.json`), JSON.stringify(median))
    }
    const indices = runs.map((r) => r.environment.benchmarkIndex).sort((x, y) => x - y)
    rows.push({ page: p, ...summary(median), index: indices[Math.floor(indices.length / 2)], rate: slowdown.rate, runs: runs.length, discarded })
  }
} finally {
  await app.close()
  await bare.close()
}

const bareRow = rows.find((r) => r.page.bare)
const ms = (v) => `${Math.round(v)} ms`
const s = (v) => `${(v / 1000).toFixed(2)} s`
const mark = (ok) => (ok ? 'yes' : 'NO')
const checks = (r) => ({
  TBT: r.tbt <= TARGETS.tbt,
  perf: r.performance >= TARGETS.performance,
  SI: r.si / bareRow.si <= TARGETS.siRatio,
  LCP: r.lcp <= TARGETS.lcp,
  // Lighthouse shows layout shift to three decimals: below 0.0005 it shows 0.
  CLS: r.cls < TARGETS.cls + 0.0005,
  a11y: r.accessibility >= TARGETS.accessibility,
  JS: r.js < TARGETS.jsKb,
  CSS: r.css < TARGETS.cssKb,
})

console.log(`\n${describeSlowdown(slowdown)}; network: Lighthouse's mobile (simulated slow 4G); gzip; median of ${RUNS} fresh profiles`)
console.log(`Targets: TBT <= ${TARGETS.tbt} ms, perf >= ${TARGETS.performance}, SI <= ${TARGETS.siRatio}x bare page, LCP <= ${TARGETS.lcp / 1000} s, CLS 0, a11y 100, JS run < ${TARGETS.jsKb} kB gzip, CSS applied < ${TARGETS.cssKb} kB gzip\n`)
console.log('| page | path | perf | a11y | TBT | SI | SI / bare | LCP | CLS | JS gz (files) | CSS gz (files) | index (slowdown) | runs (not counted) | targets met |')
console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|')
for (const r of rows) {
  const c = checks(r)
  const missed = Object.entries(c).filter(([, ok]) => !ok).map(([name]) => name)
  const verdict = r.page.bare ? '(yardstick)' : missed.length ? `NO: ${missed.join(', ')}` : 'all'
  console.log(
    `| ${r.page.name} | ${r.page.path} | ${r.performance} | ${r.accessibility} | ${ms(r.tbt)} | ${s(r.si)} | ${(r.si / bareRow.si).toFixed(2)} | ${s(r.lcp)} | ${r.cls.toFixed(4)} | ` +
      `${r.js.toFixed(1)} kB (${r.jsFiles}) | ${r.css.toFixed(1)} kB (${r.cssFiles}) | ${Math.round(r.index)} (${r.rate.toFixed(2)}×) | ${r.runs} (${r.discarded}) | ${verdict} |`,
  )
}
console.log('\n| page | TBT <= 200 | perf >= 97 | SI <= 2x | LCP <= 2.5 s | CLS 0 | a11y 100 | JS < 100 kB | CSS < 30 kB |')
console.log('|---|---|---|---|---|---|---|---|---|')
for (const r of rows.filter((x) => !x.page.bare)) console.log(`| ${r.page.name} | ${Object.values(checks(r)).map(mark).join(' | ')} |`)

const cache = precacheSize(OUT)
console.log(`\nindex: the machine's benchmark index during the page's counted runs (median), and the slowdown they ran at; runs more than ${Math.round(INDEX_TOLERANCE * 100)} % off the calibration are not counted.`)
console.log(`JS/CSS: the scripts each page ran and the stylesheets it applied while audited (gzip of the build's files); prefetched files it did not run are not counted.`)
console.log(`Precache: ${cache.entries} files, ${cache.raw.toFixed(0)} kB (${cache.transfer.toFixed(0)} kB to download with gzip)`)
for (const r of rows) console.log(`${r.page.name}: largest paint ${r.lcpElement || '?'}${r.failed.length ? `; failing audits: ${r.failed.join(', ')}` : ''}`)
const appRows = rows.filter((r) => !r.page.bare)
const allMet = unmeasured.length === 0 && appRows.every((r) => Object.values(checks(r)).every(Boolean))
if (unmeasured.length) console.log(`Not measured (the machine was too unsteady): ${unmeasured.join(', ')}`)
console.log(allMet ? 'All targets met.' : 'Some targets missed (see the table).')
