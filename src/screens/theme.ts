import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import colors from 'vuetify/util/colors'

export const PRIMARY = colors.green.accent3
/**
 * Red in its 700 shade rather than the base shade: error messages are small text on white, and
 * the base red (3.7:1) is too faint to read; this one passes 4.5:1.
 */
export const ERROR = colors.red.darken2

/** The one light theme, from the Material palette. */
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: {
          dark: false,
          // Labels and hints at Vuetify's default 60 % fall just short of 4.5:1 on white.
          variables: { 'medium-emphasis-opacity': 0.7 },
          colors: {
            primary: PRIMARY,
            secondary: colors.blue.base,
            accent: colors.purple.base,
            error: ERROR,
            warning: colors.yellow.base,
            info: colors.blue.base,
            success: colors.green.base,
          },
        },
      },
    },
  })
}
