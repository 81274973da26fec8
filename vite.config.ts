import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { offlineWorker } from './scripts/build/offlineWorker.ts'
import { page } from './scripts/build/page.ts'
import { unusedUtilities } from './scripts/build/unusedUtilities.ts'
import { pureToolkit } from './scripts/build/pureToolkit.ts'
import { toolkitEdits } from './scripts/build/toolkitEdits.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// TENDRILIA_OUT lets parallel builds (tests, benchmarks) write to their own folder.
export const outDir = process.env.TENDRILIA_OUT ?? 'dist'

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    vuetify({ autoImport: true }),
    pureToolkit(),
    toolkitEdits(),
    unusedUtilities({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    // main.ts loads these in its start-up steps (they are chunks of their own to keep tasks short).
    page({
      startModules: ['src/screens/theme.ts', 'src/screens/AppShell.vue'],
      // Family sync (PouchDB) loads only once a family has configured it; the phones' adapters
      // only on a phone, where nothing is fetched.
      onDemandModules: ['src/app/syncEngine.ts', 'src/app/nativePorts.ts', 'src/platform/documentsFolder.ts'],
      // The shell builds the closed drawer in idle time after the first screen.
      idleModules: ['src/screens/DrawerMenu.vue'],
      // Body text, titles and buttons, and the app bar's title.
      fonts: [/roboto-latin-400-normal/, /roboto-latin-500-normal/, /dancing-script-latin-700-normal/],
      // The first screen's pieces are fetched with the start files, found by the address.
      routeTable: 'src/screens/routes.ts',
      // A planting's screen is filled by its seed's picture: asked for with them, from the saved garden.
      firstPicture: { screen: 'src/screens/seed/SeedScreen.vue', catalogue: 'src/catalogue/seedFacts.ts' },
    }),
    offlineWorker(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component here is written with <script setup>: Vue skips the Options API for each one.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    outDir,
    emptyOutDir: true,
    assetsDir: 'static',
    rollupOptions: {
      output: {
        entryFileNames: 'static/js/[name]-[hash].js',
        chunkFileNames: 'static/js/[name]-[hash].js',
        // A few chunks at start instead of dozens of small ones: main.ts, the libraries and app
        // modules it imports, Vuetify's core with the theme, and the shell with its components.
        // main.ts evaluates them in separate steps. Screens stay lazy, a chunk each.
        codeSplitting: {
          groups: [
            { name: 'libraries', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, priority: 3 },
            { name: 'start', tags: ['$initial'], test: (id) => /[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/]main\.ts$/.test(id), priority: 2 },
            { name: 'vuetify', test: /[\\/]src[\\/]screens[\\/]theme\.ts$/, priority: 1 },
            { name: 'shell', test: /[\\/]src[\\/]screens[\\/]AppShell\.vue/, priority: 0 },
          ],
        },
        assetFileNames: (info) =>
          info.names.some((n) => n.endsWith('.css')) ? 'static/css/[name]-[hash][extname]' : 'static/media/[name]-[hash][extname]',
      },
    },
  },
  preview: { port: 4173, strictPort: true },
})
