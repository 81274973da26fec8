// What the browser benchmarks share: the system Chromium, their options, and the build they run against.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

/** The system Chromium: CHROME_PATH when set, else the first one on PATH. Never a downloaded one. */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH')
}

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
