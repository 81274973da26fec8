// Takes screenshots of the production build: node scripts/screenshot.mjs <url-path> <out.png> [width height] [--record file.json] [--click selector]
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Options are looked up only from the fifth argument on, so width and height must be given before
 * any of them.
 */
const [path = '/', out = '/tmp/shot.png', w = '412', h = '915', ...rest] = process.argv.slice(2)
const opt = (name) => {
  const i = rest.indexOf(name)
  return i >= 0 ? rest[i + 1] : undefined
}
const base = process.env.BASE_URL ?? 'http://localhost:4173'
const executablePath = findChromium()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } })
const record = opt('--record')
if (record) {
  const text = readFileSync(record, 'utf8')
  // Registered before `goto` so that the stored record is there when the app's own scripts start.
  // The text is passed as an argument because the function runs in the browser and can't see Node
  // variables.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.tendrilia', t), text)
}
await page.goto(base + path)
await page.waitForTimeout(800)
const click = opt('--click')
if (click) {
  await page.click(click)
  await page.waitForTimeout(600)
}
// `--full` takes no value, so its presence alone captures the whole scrollable page.
await page.screenshot({ path: out, fullPage: rest.includes('--full') })
await browser.close()
console.log(out)
