// npm run bench: every headless benchmark, one after another.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
run('npx vitest run --config scripts/bench/vitest.bench.config.ts --reporter=dot --silent=false')
if (existsSync('src/screens/screens.bench.ts')) run('npx vitest bench --run src/screens/screens.bench.ts')
