// Builds the offline worker (src/sw.ts) with vite-plugin-pwa and gives it its precache list as a
// file of its own: the list is written once the rest of the build is on disk, and its name goes
// into the worker, which loads it with importScripts (so the worker must be a classic script).
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { MAX_PRECACHE_FILE_BYTES, PRECACHE_LIST_PATTERN, writePrecacheList, type PrecacheListRules } from './precacheList.ts'

export const WORKER_FILE = 'service-worker.js'

/** What the worker stores: everything the build holds but these. */
export const precacheRules: PrecacheListRules = {
  exclude: (path) =>
    path === WORKER_FILE ||
    path.startsWith(`${WORKER_FILE}.`) ||
    PRECACHE_LIST_PATTERN.test(path) ||
    path.endsWith('.map') ||
    path.startsWith('.vite/') ||
    // Every browser with service workers reads WOFF2; the WOFF copies are never fetched.
    path.endsWith('.woff'),
  // Vite writes scripts, styles and bundled media under static/ with a content hash in the name.
  hashed: (path) => path.startsWith('static/'),
  maxFileBytes: MAX_PRECACHE_FILE_BYTES,
}

export function offlineWorker(): Plugin[] {
  let listUrl: string | undefined
  let root = process.cwd()
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // The app registers the worker itself (src/app/offlineWorker.ts) and ships its own manifest.json.
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    injectManifest: {
      // No list inside the worker: it loads the list file instead.
      injectionPoint: undefined,
      rollupFormat: 'iife',
    },
    integration: {
      configureOptions(config) {
        root = config.root
      },
      async beforeBuildServiceWorker(options) {
        const { fileName } = await writePrecacheList(resolve(root, options.outDir), precacheRules)
        listUrl = `${options.base}${fileName}`
      },
      configureCustomSWViteBuild(config) {
        if (!listUrl) throw new Error('The precache list must be written before the worker is built')
        config.define = { ...config.define, __PRECACHE_LIST_URL__: JSON.stringify(listUrl) }
        const output = config.build?.rollupOptions?.output
        if (!output || Array.isArray(output)) throw new Error('Unexpected output options of the worker build')
        output.entryFileNames = WORKER_FILE
      },
    },
  })
}
