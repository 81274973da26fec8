// The system Chromium for the benchmarks: CHROME_PATH when set, else the first one on PATH.
import { execFileSync } from 'node:child_process'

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
