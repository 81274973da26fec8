// Restore and backup of a large garden in the system Chromium, against an existing production
// build (this script builds nothing): a backup file of 500 plantings and 100 photos of 3 MB is
// made here, restored with "Replace this garden" in a fresh browser, then saved again with
// "Save a backup". Reports the time from the tap to the result, the file's size, and the peak
// JavaScript heap (sampled over CDP) against the archive's size.
//
//   npm run build
//   node scripts/bench/backup-browser.mjs --dir dist --port 4190 [--runs 3] [--plantings 500] [--photos 100] [--mb 3]
import { createHash, randomFillSync } from 'node:crypto'
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { Zip, ZipDeflate, ZipPassThrough, strToU8 } from 'fflate'
import { preview } from 'vite'
import { buildDir, findChromium, option as opt } from './browserBench.mjs'

const dir = buildDir()
const port = Number(opt('port', '4190'))
const runs = Number(opt('runs', '3'))
const plantings = Number(opt('plantings', '500'))
const photoCount = Number(opt('photos', '100'))
const photoBytes = Math.round(Number(opt('mb', '3')) * 1024 * 1024)

const SEEDS = [
  ['Chives', 'herbs', 7, 30, 90], ['Cress', 'herbs', 4, 0, 10], ['Thyme', 'herbs', 15, 30, 80], ['Pansy', 'flowers', 15, 40, 60],
  ['Leek', 'vegetables', 5, 25, 150], ['Lettuce', 'vegetables', 2, 25, 70], ['Radish', 'vegetables', 5, 15, 20], ['Onion', 'vegetables', 14, 25, 180],
]
const uuid = (n) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`
const day = (i) => {
  const d = new Date(2025, 0, 1 + ((i * 3) % 600))
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function gardenRecord() {
  const text = 'A plant of the family garden, with a description long enough to be like the catalogue.'
  const garden = Array.from({ length: plantings }, (_, i) => {
    const [name, group, sprout, repot, harvest] = SEEDS[i % SEEDS.length]
    const range = (min) => ({ min, max: min })
    return { id: `bench-${i}`, user: `u-${(i % 3) + 1}`, date: day(i), seed: { name, group, image: '', full_name: name, description: text, trivia: text, time: { sprout: range(sprout), repot: range(repot), harvest: range(harvest) } } }
  })
  const users = Object.fromEntries(['Sam', 'Ada', 'Noor'].map((name, i) => [`u-${i + 1}`, { id: `u-${i + 1}`, name, avatar: 'female_1' }]))
  const gallery = { General: {} }
  for (let i = 0; i < photoCount; i++) {
    const category = i % 2 ? 'General' : `seed:bench-${i}`
    gallery[category] ??= {}
    gallery[category][uuid(i)] = `/DATA/${uuid(i)}.jpeg`
  }
  return { garden, users, gallery, notificationId: 1, notifications: [], notificationsEnabled: false, tutorialCompleted: true }
}

/** Writes the backup file the app would write, with random picture bytes. */
async function makeBackup(path) {
  const record = gardenRecord()
  const chunks = []
  const zip = new Zip((err, chunk) => {
    if (err) throw err
    chunks.push(chunk)
  })
  const entries = []
  const add = (name, bytes, compress) => {
    entries.push({ path: name, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') })
    const file = compress ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name)
    zip.add(file)
    file.push(bytes, true)
  }
  add('garden.json', strToU8(JSON.stringify(record)), true)
  for (let i = 0; i < photoCount; i++) {
    const bytes = randomFillSync(new Uint8Array(photoBytes))
    bytes.set([0xff, 0xd8, 0xff, 0xe0])
    add(`photos/${uuid(i)}.jpeg`, bytes, false)
  }
  const manifest = { format: 'tendrilia-backup', version: 1, appVersion: 'bench', createdAt: new Date().toISOString(), counts: { profiles: 3, plantings, photos: photoCount }, entries: entries.slice() }
  const text = strToU8(JSON.stringify(manifest))
  const m = new ZipDeflate('manifest.json')
  zip.add(m)
  m.push(text, true)
  zip.end()
  writeFileSync(path, Buffer.concat(chunks))
}

const work = mkdtempSync(join(tmpdir(), 'tendrilia-backup-bench-'))
const source = join(work, 'source.zip')
await makeBackup(source)
const sourceSize = statSync(source).size

const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir: dir }, preview: { port, strictPort: true } })
const base = `http://localhost:${port}`

/**
 * Samples the page's JavaScript memory every 10 ms until stopped: the V8 heap, and with it the
 * ArrayBuffers' backing stores (where photo bytes live), which the heap size alone leaves out.
 * Photo bytes no longer used count until the collector frees them.
 */
async function heapSampler(page) {
  const cdp = await page.context().newCDPSession(page)
  const used = async () => {
    const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage')
    return { heap: usedSize, all: usedSize + backingStorageSize }
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const start = await used()
  const peak = { ...start }
  let running = true
  const loop = (async () => {
    while (running) {
      const now = await used()
      peak.heap = Math.max(peak.heap, now.heap)
      peak.all = Math.max(peak.all, now.all)
      await new Promise((r) => setTimeout(r, 10))
    }
  })()
  return {
    /** Peaks above the start: the V8 heap alone, and with the ArrayBuffers. */
    async stop() {
      running = false
      await loop
      return { heap: peak.heap - start.heap, all: peak.all - start.all }
    },
  }
}

const card = (page) => page.locator('.v-card').filter({ has: page.getByRole('heading', { name: 'Backup', exact: true }) })

// A browser profile of its own each run, as a family's browser has: an incognito context keeps
// IndexedDB and Blobs in memory only, where 300 MB of photos twice over hits Chromium's limit.
async function once(run) {
  const profile = join(work, `profile-${run}`)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    acceptDownloads: true,
  })
  // The download path: a "Save as" dialog cannot be answered here.
  await context.addInitScript(() => delete window.showSaveFilePicker)
  const page = context.pages()[0] ?? (await context.newPage())
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      localStorage.setItem('CapacitorStorage.tendrilia', text)
      sessionStorage.setItem('bench-seeded', '1')
    }
  }, JSON.stringify({ users: { 'u-x': { id: 'u-x', name: 'Kim', avatar: 'male_1' } }, tutorialCompleted: true, notificationsEnabled: false }))
  try {
    await page.goto(`${base}/settings`)
    await card(page).getByRole('button', { name: 'Save a backup' }).waitFor()

    // Restore: from the file being picked to the restored garden's message (checking the file, writing the photos, the record).
    let heap = await heapSampler(page)
    const chooser = page.waitForEvent('filechooser')
    await card(page).getByRole('button', { name: 'Restore from a backup' }).click()
    let start = Date.now()
    await (await chooser).setFiles(source)
    await card(page).getByRole('button', { name: 'Replace this garden' }).click({ timeout: 300_000 })
    const checkMs = Date.now() - start
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click()
    await card(page).getByText('Restored.').waitFor({ timeout: 300_000 })
    const restoreMs = Date.now() - start
    const restorePeak = await heap.stop()

    // Backup: from the tap to the download.
    heap = await heapSampler(page)
    const download = page.waitForEvent('download', { timeout: 300_000 })
    start = Date.now()
    await card(page).getByRole('button', { name: 'Save a backup' }).click()
    const saved = await download
    await card(page).getByText(/^Saved /).waitFor({ timeout: 300_000 })
    const backupMs = Date.now() - start
    const backupPeak = await heap.stop()
    const out = join(work, 'saved.zip')
    await saved.saveAs(out)
    const savedSize = statSync(out).size
    return { checkMs, restoreMs, restoreHeap: restorePeak.heap, restoreAll: restorePeak.all, backupMs, backupHeap: backupPeak.heap, backupAll: backupPeak.all, savedSize }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const results = []
try {
  for (let r = 0; r < runs; r++) results.push(await once(r))
} finally {
  await new Promise((done) => server.httpServer.close(done))
  rmSync(work, { recursive: true, force: true })
}

const median = (key) => results.map((x) => x[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)]
const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(1)
console.log(`\n${plantings} plantings, ${photoCount} photos of ${mb(photoBytes)} MB; median of ${runs} runs, each in a fresh browser profile`)
console.log('peaks above what the page held before the operation, sampled over CDP (Runtime.getHeapUsage) every 10 ms:')
console.log('the V8 heap, and the V8 heap with ArrayBuffer backing stores (where photo bytes live)\n')
console.log('| operation | time (s) | file (MB) | peak V8 heap (MB) | peak with ArrayBuffers (MB) | that / file |')
console.log('|---|---:|---:|---:|---:|---:|')
console.log(`| check the file (to the preview) | ${(median('checkMs') / 1000).toFixed(1)} | ${mb(sourceSize)} | | | |`)
console.log(`| restore (check, then "Replace this garden") | ${(median('restoreMs') / 1000).toFixed(1)} | ${mb(sourceSize)} | ${mb(median('restoreHeap'))} | ${mb(median('restoreAll'))} | ${(median('restoreAll') / sourceSize).toFixed(2)} |`)
console.log(`| save a backup | ${(median('backupMs') / 1000).toFixed(1)} | ${mb(median('savedSize'))} | ${mb(median('backupHeap'))} | ${mb(median('backupAll'))} | ${(median('backupAll') / median('savedSize')).toFixed(2)} |`)
