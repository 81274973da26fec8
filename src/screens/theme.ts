import { effectScope, reactive, type App } from 'vue'
import { createDefaults, DefaultsSymbol, RootDefaultsSymbol } from 'vuetify/lib/composables/defaults.js'
import { createDisplay, DisplaySymbol } from 'vuetify/lib/composables/display.js'
import { IconSymbol, VClassIcon, VSvgIcon, type IconAliases } from 'vuetify/lib/composables/icons.js'
import { createLocale, LocaleSymbol } from 'vuetify/lib/composables/locale.js'
import { createTheme, ThemeSymbol } from 'vuetify/lib/composables/theme.js'
import { BLUE, GREEN, GREEN_ACCENT_3, PURPLE, RED_DARKEN_2, YELLOW } from './palette'
import { once } from '../platform/loadOnce'

export const PRIMARY = GREEN_ACCENT_3
/**
 * Red in its 700 shade rather than the base shade: error messages are small text on white, and
 * the base red (3.7:1) is too faint to read; this one passes 4.5:1.
 */
export const ERROR = RED_DARKEN_2

/** The one light theme, from the Material palette. */
const THEME = {
  defaultTheme: 'light',
  themes: {
    light: {
      dark: false,
      // Labels and hints at Vuetify's default 60 % fall just short of 4.5:1 on white.
      variables: { 'medium-emphasis-opacity': 0.7 },
      colors: {
        primary: PRIMARY,
        secondary: BLUE,
        accent: PURPLE,
        error: ERROR,
        warning: YELLOW,
        info: BLUE,
        success: GREEN,
      },
    },
  },
}

/**
 * The toolkit's named icons ("$close", "$dropdown"...: some eighty pictures, 3 KB) and its English
 * messages ("Close", "Loading...": 1.4 KB; scripts/build/toolkitEdits.ts leaves them out of its
 * locale), one piece of their own, loaded on first need. The shell and the home screen use
 * neither; the other screens wait for them (`loadIcons`, see main.ts), and the icons follow them
 * should they come later. A failed load is tried again on the next call.
 */
function toolkitNames(locale: ReturnType<typeof createLocale>) {
  const aliases = reactive<Partial<IconAliases>>({})
  const load = once(() =>
    import('./toolkitNames').then((m) => {
      Object.assign(aliases, m.aliases)
      locale.messages.value.en = m.en
    }),
  )
  return { aliases, load }
}

/**
 * The toolkit as `createVuetify` sets it up (defaults, display, theme, icons, locale), without the
 * two services only some components use: the date adapter, which the date picker provides for
 * itself (`provideDateOptions`), and scrolling by code, which no component of the app needs. Both
 * would be built at every start, and their code would be part of the first load.
 */
export function createAppVuetify() {
  const scope = effectScope()
  const vuetify = scope.run(() => {
    const defaults = createDefaults()
    const display = createDisplay()
    const theme = createTheme(THEME)
    const locale = createLocale()
    const { aliases, load: loadIcons } = toolkitNames(locale)
    // The "mdi" set is the toolkit's own (mdi-svg): its icons are paths, drawn as SVG.
    const icons = { defaultSet: 'mdi', sets: { svg: { component: VSvgIcon }, class: { component: VClassIcon }, mdi: { component: VSvgIcon } }, aliases }
    function install(app: App) {
      const appScope = effectScope()
      appScope.run(() => theme.install(app))
      app.onUnmount(() => appScope.stop())
      app.provide(DefaultsSymbol, defaults)
      app.provide(RootDefaultsSymbol, defaults)
      app.provide(DisplaySymbol, display)
      app.provide(ThemeSymbol, theme)
      app.provide(IconSymbol, icons)
      app.provide(LocaleSymbol, locale)
    }
    return { install, defaults, display, theme, icons, loadIcons, locale, unmount: () => scope.stop() }
  })
  if (!vuetify) throw new Error('Unable to set up the toolkit')
  return vuetify
}
