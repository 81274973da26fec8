/*
 * Checks that utility and colour rules whose classes no source can write are taken out of a
 * stylesheet while the rest stays. Snippets of source text are turned into a vocabulary, a
 * stylesheet is filtered with it, and the CSS that comes back is searched for class names. The
 * first cases use a small hand-written sheet, which makes exact counts possible; the later ones
 * filter the main.css of the installed Vuetify package.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { COLOUR_LAYERS, UTILITY_LAYERS, vocabulary, withoutUnusedUtilities } from './unusedUtilities.ts'

/**
 * The helpers layer holds six rules, two of them inside the media query. The component rule and
 * the background colour lie outside the utility layers.
 */
const sheet = `
@layer vuetify-core { .v-btn { color: red; } }
@layer vuetify-utilities.helpers {
  .ma-0 { margin: 0 !important; }
  .ma-4 { margin: 16px !important; }
  .rounded-lg { border-radius: 8px !important; }
  .v-locale--is-rtl .mr-2, .v-locale--is-ltr .ml-2 { margin: 8px !important; }
  @media (min-width: 600px) { .pa-sm-6 { padding: 24px !important; } .d-sm-none { display: none !important; } }
}
@layer vuetify-utilities.theme-background { .bg-pink { background: pink !important; } }
`

const keptClasses = (sources: string[]) => {
  const { css } = withoutUnusedUtilities(sheet, vocabulary(sources), UTILITY_LAYERS)
  // Layer names have a dot too, so 'helpers' turns up in this list beside the real classes.
  return [...css.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
}

describe('withoutUnusedUtilities', () => {
  // Each row gives a title, the sources, the classes kept and those dropped. In the first row the
  // locale rule stays because its second selector has both its classes written; 'ml-2' without
  // 'v-locale--is-ltr' would not save it.
  it.each<[string, string[], string[], string[]]>([
    ['a class written in a template stays, one written nowhere goes', ['<div class="ma-0 v-locale--is-ltr ml-2">'], ['ma-0', 'ml-2'], ['ma-4', 'd-sm-none']],
    ['a class a prefix is completed to at run time stays', ['classes.push(`rounded-${value}`)'], ['rounded-lg'], ['ma-0']],
    ['a prefix joined with + counts too', ["'ma-' + size"], ['ma-0', 'ma-4'], ['rounded-lg']],
    ['inside a media query', ['class="pa-sm-6"'], ['pa-sm-6'], ['d-sm-none']],
  ])('%s', (_, sources, kept, dropped) => {
    const classes = keptClasses(sources)
    for (const name of kept) expect(classes).toContain(name)
    for (const name of dropped) expect(classes).not.toContain(name)
  })

  it('leaves the components and the colours alone, and drops media queries left empty', () => {
    const { css, dropped } = withoutUnusedUtilities(sheet, vocabulary([]), UTILITY_LAYERS)
    expect(css).toContain('.v-btn')
    expect(css).toContain('.bg-pink')
    expect(css).not.toContain('@media')
    // Only rules are counted: the emptied media query and layer go as well but add nothing to the
    // six.
    expect(dropped).toBe(6)
  })

  it("keeps every utility the app's templates name in Vuetify's own stylesheet", () => {
    const main = readFileSync(createRequire(import.meta.url).resolve('vuetify/lib/styles/main.css'), 'utf8')
    const template = '<v-card class="text-center mx-auto pa-sm-6 d-flex ga-3 text-headline-small" />'
    const { css } = withoutUnusedUtilities(main, vocabulary([template]), UTILITY_LAYERS)
    // The space and brace after the name stop a longer class, or one that is merely part of a
    // selector, from passing for it.
    for (const name of ['text-center', 'mx-auto', 'pa-sm-6', 'd-flex', 'ga-3', 'text-headline-small']) expect(css).toMatch(new RegExp(`\\.${name} \\{`))
    expect(css).not.toMatch(/\.pa-md-7 \{/)
    expect(css.length).toBeLessThan(main.length / 2)
  })

  describe('colours', () => {
    const main = readFileSync(createRequire(import.meta.url).resolve('vuetify/lib/styles/main.css'), 'utf8')
    // How Vuetify's colour code completes a colour's name: it must not keep every colour.
    const toolkit = 'classes.push(`bg-${colors.background}`); classes.push(`text-${colors.text}`)'
    // The toolkit text yields the prefixes 'bg-' and 'text-', which count for utility layers but
    // not for colour layers. There the part after the prefix is looked up: 'grey-lighten-2' as a
    // word keeps 'bg-grey-lighten-2'.
    const kept = (sources: string[]) => withoutUnusedUtilities(main, vocabulary([toolkit, ...sources]), UTILITY_LAYERS, COLOUR_LAYERS).css
    const rule = (name: string) => new RegExp(`\\.${name} \\{`)

    it.each<[string, string[], string[], string[]]>([
      ['a colour prop keeps its background and text class', ['<v-avatar color="grey-lighten-2" />'], ['bg-grey-lighten-2', 'text-grey-lighten-2'], ['bg-grey-lighten-1', 'text-amber']],
      ['a class written out stays', ['<v-img class="bg-white" />'], ['bg-white'], ['bg-pink']],
      ['a colour named in code stays', ["const colors = { plant: 'teal', sprout: 'orange' }"], ['text-teal', 'bg-orange'], ['text-indigo']],
      ["a palette shade written with a space, as 'light-green accent-4'", ["return 'light-green accent-4'"], ['text-light-green-accent-4'], ['text-light-green-accent-3']],
    ])('%s', (_, sources, stays, goes) => {
      const css = kept(sources)
      for (const name of stays) expect(css).toMatch(rule(name))
      for (const name of goes) expect(css).not.toMatch(rule(name))
    })

    it("keeps every colour of the progress ring and of a planting's dates", () => {
      // These paths are relative to the working directory, so the tests have to be started from
      // the project root.
      const sources = ['src/screens/progress/progress.ts', 'src/screens/seed/seedDetail.ts'].map((f) => readFileSync(f, 'utf8'))
      const css = kept(sources)
      for (const name of ['orange', 'lime', 'light-green-accent-4', 'teal', 'green', 'blue']) expect(css).toMatch(rule(`text-${name}`))
    })
  })
})
