import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import colors from 'vuetify/util/colors'

export const PRIMARY = colors.green.accent3

/** The one light theme, from the Material palette. */
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: {
      defaultTheme: 'light',
      themes: {
        light: {
          dark: false,
          colors: {
            primary: PRIMARY,
            secondary: colors.blue.base,
            accent: colors.purple.base,
            error: colors.red.base,
            warning: colors.yellow.base,
            info: colors.blue.base,
            success: colors.green.base,
          },
        },
      },
    },
  })
}
