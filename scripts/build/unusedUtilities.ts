// Vuetify's stylesheet carries some four thousand utility classes (spacing, display, flex,
// typography helpers: 28 kB gzip) of which the app uses a few dozen. The build keeps a utility
// rule only when a class it names can be written somewhere: in the app's sources, in Vuetify's
// own code, or built from a prefix that code completes at run time (`rounded-${value}`), so a
// class can never be missing in the build that the app could ask for. Its colour classes
// (`bg-amber-lighten-4`, `text-teal`, some 800 rules) are made by Vuetify from a colour's name
// (`bg-${color}`): one stays when that name, or the class, can be written somewhere.
import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import postcss, { type AtRule, type Node, type Rule } from 'postcss'
import type { Plugin } from 'vite'

/** The words a class name could be made of in the given sources, and the prefixes completed at run time. */
export interface ClassVocabulary {
  words: Set<string>
  prefixes: Set<string>
  /** Phrases in quotes, spaces made hyphens: a colour named 'light-green accent-4' is the toolkit's light-green-accent-4. */
  phrases: Set<string>
}

export function vocabulary(sources: readonly string[]): ClassVocabulary {
  const words = new Set<string>()
  const prefixes = new Set<string>()
  const phrases = new Set<string>()
  for (const text of sources) {
    for (const [, phrase] of text.matchAll(/['"`]([a-z][a-z0-9-]*(?: [a-z0-9-]+)+)['"`]/g)) phrases.add(phrase!.replace(/ /g, '-'))
    for (const [word] of text.matchAll(/[A-Za-z][\w-]*/g)) words.add(word)
    // `text-${color}`, 'border-' + side: a class completed at run time.
    for (const [, prefix] of text.matchAll(/([A-Za-z][\w-]*-)(?:\$\{|['"`]\s*\+)/g)) prefixes.add(prefix!)
  }
  return { words, prefixes, phrases }
}

const classesOf = (selector: string) => [...selector.matchAll(/\.((?:\\.|[\w-])+)/g)].map((m) => m[1]!.replace(/\\(.)/g, '$1'))

function canBeWritten(name: string, { words, prefixes }: ClassVocabulary): boolean {
  if (words.has(name)) return true
  for (const prefix of prefixes) if (name.startsWith(prefix) && name.length > prefix.length) return true
  return false
}

/** The prefixes Vuetify puts before a colour's name to make its class. */
const COLOUR_PREFIXES = ['bg-', 'text-']

function colourCanBeWritten(name: string, { words, phrases }: ClassVocabulary): boolean {
  if (words.has(name)) return true
  const prefix = COLOUR_PREFIXES.find((p) => name.startsWith(p))
  if (!prefix) return false
  const colour = name.slice(prefix.length)
  return words.has(colour) || phrases.has(colour)
}

/** Whether the rule stands inside one of `layers`. */
function inLayer(rule: Rule, layers: readonly string[]): boolean {
  let node: Node | undefined = rule.parent as Node | undefined
  while (node) {
    if (node.type === 'atrule') {
      const at = node as AtRule
      if (at.name === 'layer' && layers.some((l) => at.params.trim().startsWith(l))) return true
    }
    node = node.parent as Node | undefined
  }
  return false
}

/**
 * The stylesheet without the utility rules (those in `layers`) and colour rules (those in
 * `colourLayers`) that name classes nothing can write.
 */
export function withoutUnusedUtilities(
  css: string,
  vocab: ClassVocabulary,
  layers: readonly string[],
  colourLayers: readonly string[] = [],
): { css: string; kept: number; dropped: number } {
  const root = postcss.parse(css)
  let kept = 0
  let dropped = 0
  root.walkRules((rule) => {
    const test = inLayer(rule, layers) ? canBeWritten : inLayer(rule, colourLayers) ? colourCanBeWritten : null
    if (!test) return
    // It stays when some selector of it names only classes that can be written.
    const used = rule.selectors.some((selector) => classesOf(selector).every((name) => test(name, vocab)))
    if (used) kept += 1
    else {
      dropped += 1
      rule.remove()
    }
  })
  // Media queries and layers left empty go too.
  let emptied = true
  while (emptied) {
    emptied = false
    root.walkAtRules((at) => {
      if (at.nodes && at.nodes.length === 0) {
        at.remove()
        emptied = true
      }
    })
  }
  return { css: root.toString(), kept, dropped }
}

async function filesUnder(dir: string, ext: RegExp): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile() && ext.test(e.name)).map((e) => join(e.parentPath, e.name))
}

/** Vuetify's helper and typography layers: its utility classes. The reset and the components stay whole. */
export const UTILITY_LAYERS = ['vuetify-utilities.helpers', 'vuetify-utilities.typography']
/** Its background and text colours of the Material palette. */
export const COLOUR_LAYERS = ['vuetify-utilities.theme-background', 'vuetify-utilities.theme-foreground']

/** In builds only: the dev server keeps the whole stylesheet. */
export function unusedUtilities({ root, stylesheet = /[\\/]vuetify[\\/]lib[\\/]styles[\\/]main\.css$/ }: { root: string; stylesheet?: RegExp }): Plugin {
  return {
    name: 'tendrilia:unused-utilities',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!stylesheet.test(id.split('?')[0]!)) return null
      const files = [
        join(root, 'index.html'),
        ...(await filesUnder(join(root, 'src'), /\.(vue|ts|js)$/)),
        ...(await filesUnder(join(root, 'node_modules', 'vuetify', 'lib'), /\.js$/)),
      ]
      const vocab = vocabulary(await Promise.all(files.map((f) => readFile(f, 'utf8'))))
      return { code: withoutUnusedUtilities(code, vocab, UTILITY_LAYERS, COLOUR_LAYERS).css, map: null }
    },
  }
}
