// npm run bench: the store and screen benchmarks in Node, then the screens and the taps in the
// browser against a production build of their own. BENCH_PORT (default 4189) serves the screens;
// the taps use the next port and the one after it.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
// Includes the family sync benchmark, against a pouchdb-server it starts on 127.0.0.1.
run('npx vitest run --config scripts/bench/vitest.bench.config.ts --reporter=dot --silent=false')
run('npx vitest bench --run src/screens/screens.bench.ts')

// BENCH_PORT: the first of four ports the browser benchmarks serve the build on (a shared machine needs its own).
const port = Number(process.env.BENCH_PORT ?? 4188)
const out = mkdtempSync(join(tmpdir(), 'tendrilia-bench-'))
try {
  run('npx vite build --logLevel warn', { TENDRILIA_OUT: out })
  run(`node scripts/bench/screens-browser.mjs --dir ${out} --port ${port + 1}`)
  run(`node scripts/bench/backup-browser.mjs --dir ${out} --port ${port}`)
  run(`node scripts/bench/taps-browser.mjs --dir ${out} --port ${port + 2}`)
} finally {
  rmSync(out, { recursive: true, force: true })
}
