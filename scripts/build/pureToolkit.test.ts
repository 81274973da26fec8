/*
 * Checks the marking of Vuetify's factory calls, first as a text change and then by its effect.
 * The second part runs a real Vite build of a tiny entry, once without the plugin and once with
 * it, and searches the output for a component the entry never uses. It needs Vuetify installed
 * under node_modules.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'
import { markFactories, pureToolkit } from './pureToolkit.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))

describe('markFactories', () => {
  it('marks the top-level factory calls, and nothing else', () => {
    const source = [
      "export const makeVXProps = propsFactory({ a: String }, 'VX');",
      "export const VX = genericComponent()({ name: 'VX' });",
      "export const VFade = createCssTransition('fade-transition');",
      'export const VXSymbol = Symbol.for("vuetify:v-x");',
      "  const inner = propsFactory({}, 'inner');",
    ].join('\n')
    // Symbol.for is not among the marked factories, and the indented call does not begin its line
    // with "export const".
    expect(markFactories(source).split('\n')).toEqual([
      "export const makeVXProps = /* @__PURE__ */ propsFactory({ a: String }, 'VX');",
      "export const VX = /* @__PURE__ */ genericComponent()({ name: 'VX' });",
      "export const VFade = /* @__PURE__ */ createCssTransition('fade-transition');",
      'export const VXSymbol = Symbol.for("vuetify:v-x");',
      "  const inner = propsFactory({}, 'inner');",
    ])
  })

  // The mark must let the bundler drop a component that only shares a module with what is used.
  it.each([
    [false, true],
    [true, false],
  ])('with the plugin %s, an unused component of a used module is bundled: %s', async (withPlugin, kept) => {
    const dir = mkdtempSync(join(tmpdir(), 'tendrilia-pure-'))
    try {
      const toggle = join(root, 'node_modules/vuetify/lib/components/VBtnToggle/VBtnToggle.js')
      // Imports only the symbol, so the component in the same module goes unused. JSON.stringify
      // also escapes the backslashes of a Windows path.
      writeFileSync(join(dir, 'entry.js'), `import { VBtnToggleSymbol } from ${JSON.stringify(toggle)}\nconsole.log(VBtnToggleSymbol)\n`)
      // Without the project's own config, the plugin is the only difference between the two runs;
      // unminified output keeps names searchable.
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: withPlugin ? [pureToolkit()] : [],
        build: { outDir: join(dir, 'out'), lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'out' }, rollupOptions: { external: ['vue'] }, minify: false },
      })
      const out = readdirSync(join(dir, 'out')).filter((n) => n.endsWith('.js'))
      const code = out.map((n) => readFileSync(join(dir, 'out', n), 'utf8')).join('\n')
      // Proves the module was bundled, so a missing component name means it was dropped.
      expect(code).toContain('vuetify:v-btn-toggle')
      // Accepts either quote style, whichever the output uses.
      expect(code.includes("name: 'VBtnToggle'") || code.includes('name: "VBtnToggle"')).toBe(kept)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 30_000)
})
