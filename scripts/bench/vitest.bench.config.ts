import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from '../../vite.config.ts'

// Benchmarks run through Vitest so they import the app's TypeScript as the app does.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['scripts/bench/**/*.run.ts'],
      environment: 'node',
      testTimeout: 300_000,
    },
  }),
)
