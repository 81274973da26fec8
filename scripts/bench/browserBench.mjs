// What the browser benchmarks share: the system Chromium, their options, and the build they run against.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export { findChromium } from '../chromium.mjs'

/** `--name value` from the command line, or the fallback. */
export function option(name, fallback) {
  const args = process.argv.slice(2)
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}

/** The production build given by --dir (or TENDRILIA_OUT); exits when there is none. */
export function buildDir() {
  const dir = resolve(option('dir', process.env.TENDRILIA_OUT ?? 'dist'))
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`No build in ${dir}: build first, then pass --dir.`)
    process.exit(1)
  }
  return dir
}
