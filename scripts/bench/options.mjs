// The command-line options of the browser benchmarks (--name value), and the build they measure.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

const args = process.argv.slice(2)

export function option(name, fallback) {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}

/** The production build named by --dir (else TENDRILIA_OUT, else dist); these scripts build nothing. */
export function buildToMeasure() {
  const dir = resolve(option('dir', process.env.TENDRILIA_OUT ?? 'dist'))
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`No build in ${dir}: build first, then pass --dir.`)
    process.exit(1)
  }
  return dir
}
