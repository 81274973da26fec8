// npm run bench:trace: where the main thread's time goes on each route. Builds the app with
// hidden source maps, measures the machine as bench:web does, and runs Lighthouse once per page
// with the CPU profiler in the trace. Per page it prints Lighthouse's main-thread breakdown and
// script boot-up, the trace's main-thread work by kind (style recalculation, layout, script...),
// and the CPU profile mapped back to source modules: self time (the module's own code) and
// inclusive time (everything run from inside it, e.g. a screen with the components it mounts).
// The trace's times are this machine's own, unslowed; the Lighthouse figures are simulated at
// the calibrated slowdown.
//   BENCH_PAGES=home,seedlings  BENCH_CPU=4  BENCH_PORT=4193 (+1 bare page, or BENCH_BARE_PORT)  TENDRILIA_OUT=<folder>
//   BENCH_TOP=12 (rows per list)  BENCH_REPORTS=<folder> (also write each page's report and trace)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SourceMapConsumer } from 'source-map-js'
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js'
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js'
import { serveStatic } from '../build/staticServer.mjs'
import { calibrate, describeSlowdown, lighthouseRun, mobileThrottling } from './calibration.mjs'
import { auditedPages, returningFamily, storeFamily } from './family.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4193)
// On a shared machine the next port may be someone else's: BENCH_BARE_PORT picks another.
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? PORT + 1)
const OUT = process.env.TENDRILIA_OUT ?? join(tmpdir(), 'tendrilia-bench-trace')
const TOP = Number(process.env.BENCH_TOP ?? 12)
const REPORTS = process.env.BENCH_REPORTS
const ONLY = process.env.BENCH_PAGES?.split(',').map((s) => s.trim().toLowerCase())

console.log(`Building into ${OUT} (with hidden source maps) ...`)
execFileSync('npx', ['vite', 'build', '--sourcemap', 'hidden'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TENDRILIA_OUT: OUT } })

const ms = (v) => `${Math.round(v)} ms`
const table = (rows, [a, b]) => {
  console.log(`| ${a} | ${b} |\n|---|---:|`)
  for (const [k, v] of rows) console.log(`| ${k} | ${v} |`)
}

/** Main-thread work by trace event (self time), and how many style recalculations and layouts ran. */
function workByKind(processed) {
  const tasks = MainThreadTasks.getMainThreadTasks(processed.mainThreadEvents, processed.frames, processed.timestamps.traceEnd, processed.timestamps.timeOrigin)
  const byName = new Map()
  const count = new Map()
  const visit = (task) => {
    byName.set(task.event.name, (byName.get(task.event.name) ?? 0) + task.selfTime)
    count.set(task.event.name, (count.get(task.event.name) ?? 0) + 1)
    task.children.forEach(visit)
  }
  tasks.filter((t) => !t.parent).forEach(visit)
  const longest = tasks.filter((t) => !t.parent).sort((a, b) => b.duration - a.duration).slice(0, 5)
  return { byName, count, longest }
}

const consumers = new Map()
function consumerFor(url) {
  if (!consumers.has(url)) {
    let consumer = null
    try {
      const path = URL.canParse(url) ? new URL(url).pathname : ''
      const map = join(OUT, `${path}.map`)
      if (path.endsWith('.js') && existsSync(map)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')))
    } catch {
      consumer = null
    }
    consumers.set(url, consumer)
  }
  return consumers.get(url)
}

/** The source module a profile frame's code came from: a package path, a source file, or the script. */
function moduleOf(frame) {
  if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/^\(|\)$/g, '')})` : '(native)'
  const consumer = consumerFor(frame.url)
  const source = consumer?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source
  if (!source) return URL.canParse(frame.url) ? new URL(frame.url).pathname : frame.url
  const clean = source.replace(/\?.*$/, '')
  if (clean.includes('node_modules/')) return clean.replace(/^.*node_modules\//, '')
  return clean.replace(/^.*?(?:^|\/)(src\/)/, '$1')
}

/** Self and inclusive time per source module, from the renderer main thread's CPU profile. */
function profileByModule(trace, processed) {
  const main = processed.mainThreadEvents[0]
  const nodes = new Map()
  const self = new Map()
  const inclusive = new Map()
  const samples = []
  let total = 0
  const starts = new Map()
  for (const e of trace.traceEvents) {
    if (e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid) starts.set(e.id, e.args?.data?.startTime ?? e.ts)
  }
  const clock = new Map()
  for (const e of trace.traceEvents) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid || !starts.has(e.id)) continue
    const profile = e.args?.data?.cpuProfile
    if (!profile) continue
    for (const n of profile.nodes ?? []) nodes.set(n.id, { parent: n.parent, module: moduleOf(n.callFrame) })
    const deltas = e.args.data.timeDeltas ?? []
    ;(profile.samples ?? []).forEach((id, i) => {
      const node = nodes.get(id)
      const dt = (deltas[i] ?? 0) / 1000
      clock.set(e.id, (clock.get(e.id) ?? starts.get(e.id) ?? e.ts) + (deltas[i] ?? 0))
      if (!node || node.module === '(idle)') return
      samples.push({ at: (clock.get(e.id) - processed.timestamps.timeOrigin) / 1000, module: node.module, dt })
      total += dt
      self.set(node.module, (self.get(node.module) ?? 0) + dt)
      const seen = new Set()
      for (let n = node; n; n = nodes.get(n.parent)) seen.add(n.module)
      for (const m of seen) inclusive.set(m, (inclusive.get(m) ?? 0) + dt)
    })
  }
  return { self, inclusive, total, samples }
}

const top = (map, n = TOP, filter = () => true) => [...map.entries()].filter(([k]) => filter(k)).sort((a, b) => b[1] - a[1]).slice(0, n)

const family = await returningFamily()
const pages = auditedPages(family.plantingId).filter((p) => !p.bare && (!ONLY || ONLY.includes(p.name.toLowerCase())))
const app = await serveStatic({ root: OUT, port: PORT })
try {
  const slowdown = await calibrate(BARE_PORT)
  console.log(describeSlowdown(slowdown))
  const settings = { throttling: mobileThrottling(slowdown.rate), onlyCategories: ['performance'], additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
  for (const p of pages) {
    const prepare = p.empty ? undefined : async (page) => {
      await page.goto(`${app.url}/robots.txt`)
      await storeFamily(page, family)
    }
    const { lhr, trace } = await lighthouseRun(`${app.url}${p.path}`, { settings, prepare, withTrace: true })
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      const base = join(REPORTS, p.name.replace(/\W+/g, '-').toLowerCase())
      writeFileSync(`${base}.report.json`, JSON.stringify(lhr))
      writeFileSync(`${base}.trace.json`, JSON.stringify(trace))
    }
    const a = lhr.audits
    console.log(`\n## ${p.name} (${p.path}): perf ${Math.round(lhr.categories.performance.score * 100)}, TBT ${ms(a['total-blocking-time'].numericValue)}, SI ${ms(a['speed-index'].numericValue)}`)
    console.log('\nLighthouse main-thread work (simulated):')
    table(a['mainthread-work-breakdown'].details.items.map((i) => [i.groupLabel, ms(i.duration)]), ['work', 'time'])
    console.log('\nLighthouse script boot-up (simulated):')
    table(a['bootup-time'].details.items.slice(0, 8).map((i) => [i.url.replace(app.url, ''), `${ms(i.total)} (script ${ms(i.scripting)})`]), ['script', 'total'])
    const processed = TraceProcessor.processTrace(trace)
    const { byName, count } = workByKind(processed)
    console.log('\nTrace, main thread by kind (this machine, unslowed):')
    table(top(byName).map(([k, v]) => [`${k} (${count.get(k)}×)`, ms(v)]), ['event', 'self time'])
    const prof = profileByModule(trace, processed)
    console.log('\nTrace, the five longest tasks (this machine, unslowed): what ran inside, and whose code')
    for (const task of workByKind(processed).longest) {
      const inside = new Map()
      const visit = (t) => {
        inside.set(t.event.name, (inside.get(t.event.name) ?? 0) + t.selfTime)
        t.children.forEach(visit)
      }
      visit(task)
      const code = new Map()
      for (const sample of prof.samples) if (sample.at >= task.startTime && sample.at <= task.endTime) code.set(sample.module, (code.get(sample.module) ?? 0) + sample.dt)
      const list = (map) => top(map, 4).map(([k, v]) => `${k} ${ms(v)}`).join(', ')
      console.log(`- at ${ms(task.startTime)}, ${ms(task.duration)} (${task.attributableURLs[0]?.replace(app.url, '') ?? 'unattributed'}): ${list(inside)}; code: ${list(code)}`)
    }
    console.log(`\nCPU profile, self time by source module (of ${ms(prof.total)} busy):`)
    table(top(prof.self).map(([k, v]) => [k, ms(v)]), ['module', 'self'])
    console.log('\nCPU profile, inclusive time of the app\'s and Vuetify\'s components:')
    table(top(prof.inclusive, TOP, (k) => /^src\/|vuetify\/lib\/components\//.test(k)).map(([k, v]) => [k, ms(v)]), ['module', 'inclusive'])
  }
} finally {
  await app.close()
}
