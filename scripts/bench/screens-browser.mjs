// Time from navigation to a rendered My Garden list and Calendar timeline with 240 plantings,
// in the system Chromium against an existing production build (this script builds nothing).
//
//   npm run build   (or TENDRILIA_OUT=/tmp/x npx vite build)
//   node scripts/bench/screens-browser.mjs --dir dist --port 4192 [--runs 7] [--plantings 240]
//
// Every navigation includes the first-run guard's fixed 100 ms wait.
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { buildDir, findChromium, option as opt } from './browserBench.mjs'

const dir = buildDir()
const port = Number(opt('port', '4192'))
const runs = Number(opt('runs', '7'))
const plantings = Number(opt('plantings', '240'))

// name, group, sprout, repot, harvest (only the minimum days are read by the app)
const SEEDS = [
  ['Chives', 'herbs', 7, 30, 90], ['Coriander', 'herbs', 14, 25, 30], ['Cress', 'herbs', 4, 0, 10], ['Mustard', 'herbs', 3, 15, 30],
  ['Oregano', 'herbs', 7, 35, 60], ['Parsley', 'herbs', 15, 30, 70], ['Rocket', 'herbs', 7, 15, 20], ['Thyme', 'herbs', 15, 30, 80],
  ["Baby's Breath", 'flowers', 10, 20, 80], ['Cornflower', 'flowers', 10, 30, 80], ['Dianthus', 'flowers', 10, 30, 45], ['English Daisy', 'flowers', 15, 30, 110],
  ['Pansy', 'flowers', 15, 40, 60], ['Snap Dragon', 'flowers', 15, 30, 90], ['Sweet Alyssum', 'flowers', 15, 30, 40], ['Viola', 'flowers', 15, 40, 60],
  ['Cabbage', 'vegetables', 5, 25, 70], ['Cauliflower', 'vegetables', 5, 25, 80], ['Cherry Tomato', 'vegetables', 7, 30, 80], ['Leek', 'vegetables', 5, 25, 150],
  ['Lettuce', 'vegetables', 2, 25, 70], ['Onion', 'vegetables', 14, 25, 180], ['Radish', 'vegetables', 5, 15, 20], ['Swiss Chard', 'vegetables', 14, 30, 60],
]
const users = {
  'u-1': { id: 'u-1', name: 'Sam', avatar: 'male_2' },
  'u-2': { id: 'u-2', name: 'Ada', avatar: 'female_3' },
  'u-3': { id: 'u-3', name: 'Noor', avatar: 'female_5' },
}
const text = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
// Every day of this garden is long past: the Calendar opens at its end.
const pastDay = (i) => text(new Date(2024, 0, 1 + ((i * 5) % 500)))
// The same spread of days, placed so that today falls in the middle of the timeline.
const now = new Date()
const aroundToday = (i) => text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 300 + ((i * 5) % 500)))
const gardenOf = (day) => Array.from({ length: plantings }, (_, i) => {
  const [name, group, sprout, repot, harvest] = SEEDS[i % SEEDS.length]
  const range = (min) => ({ min, max: min })
  return {
    id: `bench-${i}`,
    user: `u-${(i % 3) + 1}`,
    date: day(i),
    seed: { name, group, image: '', full_name: '', description: '', trivia: '', time: { sprout: range(sprout), repot: range(repot), harvest: range(harvest) } },
  }
})
const recordOf = (garden) => JSON.stringify({ garden, users, tutorialCompleted: true, notificationsEnabled: false })
const past = gardenOf(pastDay)
const around = gardenOf(aroundToday)
const todayText = text(now)

const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir: dir }, preview: { port, strictPort: true } })
const base = `http://localhost:${port}`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })

// Long lists fill in over a few frames, so both the first row and the last one are timed: the
// page checks at every frame how many rows are in the document. The Calendar has three entries
// a planting (all the days here are past).
const screens = {
  'My Garden': { path: '/mygarden', entry: 'My Garden', rows: 'a[href^="/mygarden/seed/"]', count: plantings, record: recordOf(past) },
  Calendar: { path: '/events', entry: 'Calendar', rows: '.timeline h3', count: 3 * plantings, record: recordOf(past) },
  // Plantings still to come have a Planted entry as well.
  'Calendar, today mid-way': {
    path: '/events',
    entry: 'Calendar',
    rows: '.timeline h3',
    count: 3 * plantings + around.filter((p) => p.date > todayText).length,
    record: recordOf(around),
  },
}

async function freshPage(screen) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' })
  await context.addInitScript((saved) => localStorage.setItem('CapacitorStorage.tendrilia', saved), screen.record)
  await context.addInitScript(
    ([selector, count]) => {
      const marks = { start: 0 }
      Object.assign(window, { benchMarks: marks })
      const check = () => {
        const n = document.querySelectorAll(selector).length
        if (n > 0 && marks.first === undefined) marks.first = performance.now()
        if (n >= count && marks.all === undefined) marks.all = performance.now()
        // The Calendar's "Today" marker, once it is drawn inside the window.
        const marker = document.querySelector('.timeline-today')?.getBoundingClientRect()
        if (marker && marker.height > 0 && marker.top >= 0 && marker.bottom <= innerHeight && marks.marker === undefined) marks.marker = performance.now()
        if (marks.all === undefined) requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    [screen.rows, screen.count],
  )
  return { context, page: await context.newPage() }
}

/** Page load: a fresh page opens the screen's address (timed from navigation start). Drawer tap: the app is open on Home and the drawer entry is tapped. */
async function measure(screen, mode) {
  const { context, page } = await freshPage(screen)
  try {
    if (mode === 'drawer') {
      await page.goto(`${base}/`)
      await page.getByRole('button', { name: 'Menu' }).click()
      const link = page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: screen.entry })
      await link.waitFor()
      await page.evaluate(() => (window.benchMarks.start = performance.now()))
      await link.click()
    } else {
      await page.goto(`${base}${screen.path}`, { waitUntil: 'commit' })
    }
    await page.waitForFunction(() => window.benchMarks.all !== undefined, null, { timeout: 30_000, polling: 50 })
    const { start, first, all, marker } = await page.evaluate(() => window.benchMarks)
    return { first: first - start, all: all - start, marker: marker === undefined ? NaN : marker - start }
  } finally {
    await context.close()
  }
}

const rows = []
try {
  for (const [name, screen] of Object.entries(screens)) {
    for (const mode of ['address', 'drawer']) {
      await measure(screen, mode) // warm-up: caches, compiled code
      const times = []
      for (let r = 0; r < runs; r++) times.push(await measure(screen, mode))
      const median = (key) => times.map((t) => t[key]).sort((a, b) => a - b)[Math.floor(times.length / 2)]
      const spread = (key) => `${Math.min(...times.map((t) => t[key])).toFixed(0)}–${Math.max(...times.map((t) => t[key])).toFixed(0)}`
      rows.push({ screen: name, from: mode === 'address' ? 'page load' : 'drawer tap', first: median('first'), firstSpread: spread('first'), all: median('all'), allSpread: spread('all'), marker: median('marker') })
    }
  }
} finally {
  await browser.close()
  await new Promise((done) => server.httpServer.close(done))
}

console.log(`\n${plantings} plantings, ${runs} runs each; median ms (range), including the guard's 100 ms\n`)
console.log('| screen | from | first row visible | all rows rendered | Today marker in view |')
console.log('|---|---|---:|---:|---:|')
const ms = (v) => (Number.isNaN(v) ? '–' : v.toFixed(0))
for (const r of rows) console.log(`| ${r.screen} | ${r.from} | ${r.first.toFixed(0)} (${r.firstSpread}) | ${r.all.toFixed(0)} (${r.allSpread}) | ${ms(r.marker)} |`)
