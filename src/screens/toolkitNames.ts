// The toolkit's named icons and English messages, one piece loaded on first need (see theme.ts).
export { aliases } from 'vuetify/iconsets/mdi-svg'
export { default as en } from 'vuetify/lib/locale/en.js'
