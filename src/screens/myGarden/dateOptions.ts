import { provide } from 'vue'
import { useLocale } from 'vuetify'
import { createDate, DateOptionsSymbol } from 'vuetify/lib/composables/date/date.js'

/**
 * Gives the date picker below the calling component Vuetify's own date adapter: the toolkit is
 * set up without one (see theme.ts), so its code loads with the picker, not with the app.
 */
export function provideDateOptions(): void {
  provide(DateOptionsSymbol, createDate(undefined, useLocale()).options)
}
