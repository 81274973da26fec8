// How long a tap takes to show its answer: the time from the tap to the next paint, as
// Interaction to Next Paint counts it (Event Timing), on a production build in the system
// Chromium, with the CPU slowed to a low-tier phone (see calibration.mjs; BENCH_CPU=<n> fixes
// the slowdown instead), measured again before every sample. Each sample opens the app afresh
// for a returning family, waits until the page is quiet, then taps once. This script builds nothing.
//
// A tap is a finger that stays on the glass for HOLD_MS, as a quick tap does, sent straight to
// the browser: Playwright's tap lifts the finger at the instant it lands, so the click's entry
// would also count the press's work and its frame, a sum where the page is judged by the longest
// event. What shows that the tap was answered is looked for only after its entry has come: a
// locator polling during the tap runs its queries between the tap and the paint it measures.
//
// Before the tap the page is only read with plain page.evaluate, never with a locator or
// waitForFunction: those install Playwright's script, which listens on the window for every
// pointer, touch and mouse event (not passive), so each tap would also run its listeners and
// wait for the page before the browser may turn the touch into a click. A phone has none of it.
//
//   npm run build   (or TENDRILIA_OUT=/tmp/x npx vite build)
//   node scripts/bench/taps-browser.mjs --dir dist --port 4190 [--runs 10]   (the bare page for the calibration on port + 1,
//   or BENCH_CALIBRATION_PORT: on a shared machine the next port may be someone else's)
import { chromium } from '@playwright/test'
import { serveStatic } from '../build/staticServer.mjs'
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js'
import { calibrate, cpuSlowdown, describeSlowdown } from './calibration.mjs'
import { buildDir, findChromium, option } from './browserBench.mjs'
import { returningFamily, storeFamily } from './family.mjs'

const dir = buildDir()
const port = Number(option('port', '4190'))
const runs = Number(option('runs', '10'))
const only = option('only', '')
  .split(',')
  .filter(Boolean)
const TARGET_MS = 100
/** How long the finger (or the key) stays down: a quick tap. */
const HOLD_MS = 100

const visible = (locator) => locator.waitFor({ state: 'visible', timeout: 30_000 })

/**
 * An element in the page, found without Playwright's script (see above): the first that matches
 * `css`, has `name` as its label (its aria-label, the text of what labels it, or its own text) when
 * given, and is visible. Runs in the page.
 */
function findIn({ css, name }) {
  const labelledBy = (el) =>
    (el.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim()
  const label = (el) => el.getAttribute('aria-label') ?? (labelledBy(el) || el.textContent?.trim())
  return [...document.querySelectorAll(css)].find((el) => {
    const box = el.getBoundingClientRect()
    return (name === undefined || label(el) === name) && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  })
}

// Sent as source (the page's own rules forbid building functions from text).
const found = (target) => `Boolean((${findIn})(${JSON.stringify(target)}))`

/** Waits until `expression` holds in the page, asking every 50 ms; `what` names it should it never. */
async function until(page, expression, what) {
  const end = Date.now() + 30_000
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`Not in 30 s: ${what}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}

/** Waits until the element is there. */
const present = (page, target) => until(page, found(target), JSON.stringify(target))

/** The middle of the element, scrolled into view when it is not, and whether a tap there lands on it. */
const aimAt = (page, target) =>
  page.evaluate(`(() => {
    const el = (${findIn})(${JSON.stringify(target)})
    if (!el) return null
    const first = el.getBoundingClientRect()
    if (first.top < 0 || first.bottom > innerHeight) el.scrollIntoView({ block: 'center' })
    const box = el.getBoundingClientRect()
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    return { point, hit: el.contains(document.elementFromPoint(point.x, point.y)) }
  })()`)

/**
 * Each tap: where the app opens, what to do before (untimed), what is tapped (found as `findIn`
 * finds it) or pressed (a key), and what shows that it was answered (with locators: by then the
 * entry has come). `arrives` (optional) is a selector for content that comes after the next paint
 * (a screen that loads), timed as well.
 */
const menuButton = { css: 'button', name: 'Menu' }
const addButton = { css: 'button', name: 'Add a planting' }
const dateField = { css: '[role="dialog"][aria-label="Add Item"] input', name: 'Date Planted' }
const searchField = { css: 'input', name: 'Search seeds' }
const chivesTrivia = { css: 'button', name: 'Trivia about Chives' }
const remindersSwitch = { css: '[role="switch"]' }
const gardenTile = { css: 'nav[aria-label="Shortcuts"] a', name: 'My Garden' }

const TAPS = [
  {
    name: 'open the drawer',
    path: '/',
    target: menuButton,
    answered: (page) => visible(page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'My Garden' })),
  },
  {
    name: 'open the add form',
    path: '/mygarden',
    target: addButton,
    answered: (page) => visible(page.getByRole('dialog', { name: 'Add Item' })),
  },
  {
    name: 'open the date picker',
    path: '/mygarden',
    before: async (page, cdp) => {
      await present(page, addButton)
      await tapOn(page, cdp, addButton, 'open the add form first')
    },
    target: dateField,
    answered: (page) => visible(page.locator('.v-date-picker')),
  },
  {
    name: 'type a letter in the seed search',
    path: '/seedlings',
    before: async (page, cdp) => {
      await present(page, searchField)
      await tapOn(page, cdp, searchField, 'focus the search')
      await until(page, `document.activeElement?.matches('input') === true`, 'the search field taking focus')
    },
    key: 'c',
    answered: (page) => page.waitForFunction(() => document.activeElement?.value === 'c'),
  },
  {
    name: 'open a trivia dialog',
    path: '/seedlings',
    target: chivesTrivia,
    answered: (page) => visible(page.getByRole('dialog')),
  },
  {
    name: 'switch reminders on',
    path: '/settings',
    target: remindersSwitch,
    answered: (page) => page.waitForFunction(() => document.querySelector('[role="switch"]')?.checked === true),
  },
  {
    name: 'home tile to My Garden',
    path: '/',
    target: gardenTile,
    answered: (page) => visible(page.getByRole('button', { name: 'Add a planting' })),
    arrives: 'a[href^="/mygarden/seed/"]',
  },
].filter((t) => only.length === 0 || only.some((o) => t.name.includes(o)))

// Collects every Event Timing entry from the start; the benchmark reads those of its tap.
// `benchAnswer(after, last)` resolves once the entry of the tap's last event (its click, or a
// key's keyup) has come for a later interaction (entries come after the paint that ends them),
// or after 3 s when that event took under the threshold.
function observeEvents() {
  const seen = []
  let heard = () => {}
  Object.assign(window, {
    benchEvents: seen,
    benchAnswer: (after, last) =>
      new Promise((done) => {
        const timer = setTimeout(done, 3000)
        heard = () => {
          if (seen.some((e) => e.id > after && e.name === last)) {
            clearTimeout(timer)
            done()
          }
        }
        heard()
      }),
  })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) seen.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart })
    }
    heard()
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/**
 * Until the page is quiet: its start work done (the later screens' files fetched, lazy pieces
 * built), seen as a second without a file arriving and an idle period of full length. Under the
 * slowdown an idle callback also comes in the short gaps between those files; a tap there would
 * wait for them and measure them.
 */
async function settle(page) {
  await page.waitForLoadState('load')
  await page.evaluate(
    () =>
      new Promise((done) => {
        const started = performance.now()
        const check = () =>
          requestIdleCallback(
            (deadline) => {
              const lastFile = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.responseEnd))
              const quiet = performance.now() - lastFile > 1000 && deadline.timeRemaining() > 45
              if (quiet || performance.now() - started > 20_000) done()
              else setTimeout(check, 100)
            },
            { timeout: 3000 },
          )
        check()
      }),
  )
}

/** A finger on the middle of the element for HOLD_MS, straight to the browser. */
async function tapOn(page, cdp, target, what) {
  const aim = await aimAt(page, target)
  if (!aim) throw new Error(`${what}: nothing to tap`)
  // As Playwright's own tap checks: the point must land on the element, not on something over it.
  if (!aim.hit) throw new Error(`${what}: something covers the element to tap`)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [aim.point] })
  await page.waitForTimeout(HOLD_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The tap itself, or the key held as long. */
async function tapOnce(page, cdp, tap) {
  if (tap.key) {
    await page.keyboard.down(tap.key)
    await page.waitForTimeout(HOLD_MS)
    await page.keyboard.up(tap.key)
    return
  }
  await tapOn(page, cdp, tap.target, tap.name)
}

/**
 * The slowdown for this sample: the machine's benchmark index measured right now, in the page
 * (Lighthouse's own benchmark), over the low-tier phone's; the machine is shared, and a tap
 * measured while it is busier would be slowed twice. BENCH_CPU fixes the slowdown instead.
 */
async function slowdownNow(page) {
  const index = await page.evaluate(pageFunctions.computeBenchmarkIndex)
  return { index, rate: cpuSlowdown(index).rate }
}

async function sample(browser, base, family, tap) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  await context.grantPermissions(['notifications'], { origin: base })
  try {
    const page = await context.newPage()
    await page.goto(`${base}/robots.txt`)
    await storeFamily(page, family)
    const { index, rate } = await slowdownNow(page)
    await page.addInitScript(observeEvents)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(`${base}${tap.path}`)
    if (tap.before) await tap.before(page, cdp)
    if (tap.target) {
      await present(page, tap.target)
      await aimAt(page, tap.target) // in view before the page settles
    }
    await settle(page)
    const before = await page.evaluate(() => {
      const marks = { arrived: undefined }
      Object.assign(window, { benchMarks: marks })
      return Math.max(0, ...window.benchEvents.map((e) => e.id))
    })
    if (tap.arrives) {
      await page.evaluate((selector) => {
        const check = () => {
          if (document.querySelector(selector)) window.benchMarks.arrived = performance.now()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }, tap.arrives)
    }
    await tapOnce(page, cdp, tap)
    await page.evaluate(([after, last]) => window.benchAnswer(after, last), [before, tap.key ? 'keyup' : 'click'])
    await tap.answered(page)
    if (tap.arrives) await page.waitForFunction(() => window.benchMarks.arrived !== undefined, null, { timeout: 30_000 })
    // Entries are reported after the paint that ends them; give them a few frames to arrive.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    const result = await page.evaluate((after) => {
      const mine = window.benchEvents.filter((e) => e.id > after)
      const ids = [...new Set(mine.map((e) => e.id))]
      const first = ids.length ? Math.min(...ids) : undefined
      const entries = mine.filter((e) => e.id === first)
      const start = entries.length ? Math.min(...entries.map((e) => e.start)) : undefined
      return {
        // No entry: every event of the tap took under the observer's 16 ms threshold.
        duration: entries.length ? Math.max(...entries.map((e) => e.duration)) : null,
        processing: entries.length ? Math.max(...entries.map((e) => e.processing)) : null,
        arrived: window.benchMarks.arrived !== undefined && start !== undefined ? window.benchMarks.arrived - start : null,
        interactions: ids.length,
      }
    }, before)
    return { ...result, index, rate }
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const slowdown = await calibrate(Number(process.env.BENCH_CALIBRATION_PORT ?? port + 1))
console.log(describeSlowdown(slowdown))
const family = await returningFamily({ photoCount: 0 })
const server = await serveStatic({ root: dir, port })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const rows = []
try {
  for (const tap of TAPS) {
    process.stdout.write(`${tap.name}: `)
    await sample(browser, server.url, family, tap) // warm-up: the browser's caches
    const results = []
    for (let i = 0; i < runs; i++) {
      results.push(await sample(browser, server.url, family, tap))
      process.stdout.write('.')
    }
    process.stdout.write('\n')
    const durations = results.map((r) => r.duration ?? 16)
    const arrivals = results.map((r) => r.arrived).filter((v) => v !== null)
    rows.push({
      tap,
      median: median(durations),
      under: results.filter((r) => r.duration === null).length,
      min: Math.min(...durations),
      max: Math.max(...durations),
      processing: median(results.map((r) => r.processing ?? 0)),
      arrived: arrivals.length ? median(arrivals) : null,
      index: median(results.map((r) => r.index)),
      rate: median(results.map((r) => r.rate)),
    })
  }
} finally {
  await browser.close()
  await server.close()
}

console.log(`\nAt the start: ${describeSlowdown(slowdown)}. Each tap ran at the slowdown of the index measured just before it (median per row).`)
console.log(`${runs} taps each, every one in a freshly opened app once it is quiet, the finger down for ${HOLD_MS} ms; median ms (range)`)
console.log('Tap to next paint: the longest event of the tap (Event Timing, 8 ms steps; "< 16" when no event reached the 16 ms threshold).\n')
console.log(`| tap | to next paint | range | in handlers | content arrived | index (slowdown) | within ${TARGET_MS} ms |`)
console.log('|---|---:|---:|---:|---:|---:|---|')
const shown = (v) => (v <= 16 ? '< 16' : `${Math.round(v)}`)
for (const r of rows) {
  console.log(
    `| ${r.tap.name} | ${shown(r.median)} | ${shown(r.min)}–${shown(r.max)} | ${Math.round(r.processing)} | ${r.arrived === null ? '' : Math.round(r.arrived)} | ${Math.round(r.index)} (${r.rate.toFixed(2)}×) | ${r.median <= TARGET_MS ? 'yes' : 'NO'} |`,
  )
}
if (rows.some((r) => r.arrived !== null)) console.log('\nContent arrived: from the tap to the first frame that shows the new screen\'s rows.')
