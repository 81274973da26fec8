// The CPU slowdown that makes this machine behave like a low-tier phone. Lighthouse's fixed 4×
// makes a fast machine look like a mid phone and a slow one like a cheap phone: instead, the
// machine's own benchmark index (Lighthouse's, measured on a bare page) is divided by the index
// of the low-tier phone in Chromium's CPU calibration.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import * as constants from 'lighthouse/core/config/constants.js'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { serveStatic } from '../build/staticServer.mjs'
import { findChromium } from './browserBench.mjs'

export const LOW_TIER_PHONE_INDEX = 264

/** The slowdown for this machine's index; BENCH_CPU=<n> fixes it instead (4 is Lighthouse's own). */
export function cpuSlowdown(index, fixed = process.env.BENCH_CPU) {
  if (fixed !== undefined && fixed !== '') {
    const rate = Number(fixed)
    if (!(rate >= 1)) throw new Error(`BENCH_CPU must be a number of at least 1, got ${JSON.stringify(fixed)}`)
    return { rate, calibrated: false }
  }
  return { rate: Math.max(1, index / LOW_TIER_PHONE_INDEX), calibrated: true }
}

/** Lighthouse's mobile network (simulated slow 4G) with the given CPU slowdown. */
export const mobileThrottling = (cpuSlowdownMultiplier) => ({ ...constants.throttling.mobileSlow4G, cpuSlowdownMultiplier })

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** A title and a heading, served as the app is: the yardstick of what this machine does at best. */
export async function serveBarePage(port) {
  const dir = mkdtempSync(join(tmpdir(), 'tendrilia-bench-bare-'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<title>Bare page</title><meta name="description" content="A bare page for comparison."><link rel="icon" href="data:,"></head>' +
      '<body><h1>Tendrilia</h1></body></html>',
  )
  const server = await serveStatic({ root: dir, port })
  return {
    url: server.url,
    close: async () => {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The port Chromium chose for its debugging connection (it writes it into its profile folder). */
async function debuggingPort(profile) {
  for (let i = 0; i < 100; i++) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')
      if (port) return Number(port)
    } catch {
      // not written yet
    }
    await sleep(50)
  }
  throw new Error('Chromium did not open its debugging port')
}

/**
 * One Lighthouse run in a fresh browser profile. `prepare(page)` runs first on the same origin
 * (to store a family); storage is then kept for the audit. With `withTrace`, the run's
 * Chromium trace comes back too: `{ lhr, trace }`.
 */
export async function lighthouseRun(url, { settings = {}, prepare, withTrace = false } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'tendrilia-bench-profile-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (prepare) await prepare(context.pages()[0] ?? (await context.newPage()))
    const result = await lighthouse(
      url,
      { port: await debuggingPort(profile), output: 'json', logLevel: 'error' },
      { extends: 'lighthouse:default', settings: { disableStorageReset: true, ...settings } },
    )
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`)
    return withTrace ? { lhr: result.lhr, trace: result.artifacts.Trace } : result.lhr
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** Lighthouse's benchmark index of this machine now: the median of `runs` audits of the bare page. */
export async function benchmarkIndex(bareUrl, runs = 3) {
  const indices = []
  for (let i = 0; i < runs; i++) {
    const lhr = await lighthouseRun(bareUrl, { settings: { onlyCategories: ['performance'] } })
    indices.push(lhr.environment.benchmarkIndex)
  }
  return { index: median(indices), indices }
}

/** Measures the machine (on a bare page of its own, on `port`) and picks the slowdown. */
export async function calibrate(port) {
  const bare = await serveBarePage(port)
  try {
    const { index, indices } = await benchmarkIndex(bare.url)
    return { index, indices, ...cpuSlowdown(index) }
  } finally {
    await bare.close()
  }
}

export const describeSlowdown = ({ index, indices, rate, calibrated }) =>
  `Machine benchmark index ${Math.round(index)} (runs: ${indices.map(Math.round).join(', ')}); CPU slowdown ${rate.toFixed(2)}× ` +
  (calibrated ? `(index / ${LOW_TIER_PHONE_INDEX}, a low-tier phone)` : '(fixed by BENCH_CPU, not calibrated)')
