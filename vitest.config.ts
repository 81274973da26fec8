/*
 * Runs the unit tests in Node with the app build's own plugins and defines, Vuetify passing
 * through Vite's transforms.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test-support/setup.ts'],
      server: { deps: { inline: ['vuetify'] } },
      restoreMocks: true,
    },
  }),
)
