import type { Plugin } from 'vite'

// Vuetify makes each component, transition and list of props with a call at the top level of its
// module. The calls only build objects, but without a mark the bundler keeps every one of them,
// and all they use, whether the app uses the result or not: they would load and run at start.
const FACTORY = /^(export const [A-Za-z_$][\w$]* = )(propsFactory|genericComponent\(\)|genericComponent|defineComponent|createCssTransition|createJavascriptTransition|createSimpleFunctional|defineFunctionalComponent)\(/gm

const VUETIFY_MODULE = /[\\/]node_modules[\\/]vuetify[\\/]lib[\\/].*\.m?js$/

/** Marks the factory calls at the top of a Vuetify module as free of side effects. */
export function markFactories(code: string): string {
  return code.replace(FACTORY, '$1/* @__PURE__ */ $2(')
}

export function pureToolkit(): Plugin {
  return {
    name: 'tendrilia:pure-toolkit',
    transform(code, id) {
      if (!VUETIFY_MODULE.test(id)) return null
      const marked = markFactories(code)
      return marked === code ? null : { code: marked, map: null }
    },
  }
}
