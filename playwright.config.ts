/*
 * Runs the browser tests in tests/e2e against a build served by `vite preview`, which must already
 * exist because nothing here makes it.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './tests/e2e/support/chromium'

/**
 * Shared by the preview command and the tests' base URL; with --strictPort a taken port fails
 * instead of moving to another.
 */
const port = Number(process.env.E2E_PORT ?? 4174)
const outDir = process.env.TENDRILIA_OUT ?? 'dist'

/**
 * Outside CI, a server already answering on the port is reused, whichever build it serves; with CI
 * set, a leftover test.only fails the run.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // Four browsers at once everywhere: with one per two cores, a shared machine's keyboard tests
  // lost focus steps under the load.
  workers: 4,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
