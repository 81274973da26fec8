// Every picture of the app: which drawing it comes from and where it is rendered to.
// Sizes are in pixels; a drawing is scaled to the output's width.
import { herbs } from './herbs.mjs'
import { flowers } from './flowers.mjs'
import { vegetables } from './vegetables.mjs'
import { avatars } from './avatars.mjs'
import { app } from './app.mjs'
import { THEME, roundedIcon, fullBleedIcon, adaptiveForeground, adaptiveBackground, pinnedTab, windowsTile, splash } from './icons.mjs'

/**
 * The extra options are spread last, so they add settings such as quality and would also override
 * a format or size of the same name.
 */
const jpeg = (path, width, height, extra = {}) => ({ path, format: 'jpeg', width, height, ...extra })
const png = (path, width, height, extra = {}) => ({ path, format: 'png', width, height, ...extra })
/**
 * Leaving out extra passes undefined on to png, where the default empty object takes over.
 */
const square = (path, size, extra) => png(path, size, size, extra)

/**
 * Builds a list of jobs without drawing anything: each has a source path, a draw function to call
 * later, and one or more outputs made from that single drawing. Callers must accept a null output
 * path, since the 48 pixel icon has a size and flags but no file of its own.
 */
export function pictures() {
  // The three sets are merged by name, so a name used twice would keep just the last drawing. The
  // name goes straight into both paths: Thyme gives seeds/Thyme.svg and
  // public/img/seeds/Thyme.jpg.
  const seeds = Object.entries({ ...herbs, ...flowers, ...vegetables }).map(([name, draw]) => ({
    source: `seeds/${name}.svg`,
    draw,
    outputs: [jpeg(`public/img/seeds/${name}.jpg`, 800, 600)],
  }))
  const people = Object.entries(avatars).map(([key, draw]) => ({
    source: `avatars/${key}.svg`,
    draw,
    outputs: [square(`public/img/avatars/${key}.png`, 300)],
  }))
  // Each name is also the key looked up in app, so the two must match; a misspelt one would leave
  // draw undefined, with no error at this point.
  const tiles = ['garden', 'seedlings', 'calendar', 'gallery'].map((name) => ({
    source: `app/${name}.svg`,
    draw: app[name],
    outputs: [jpeg(`public/img/app/${name}.jpg`, 600, 450)],
  }))
  // These two are written out because their sizes and options differ from the tiles, and one needs
  // transparency-capable PNG where the other is a JPEG.
  const shell = [
    { source: 'app/background.svg', draw: app.background, outputs: [jpeg('public/img/app/background.jpg', 1600, 1000, { quality: 76, whiteText: true })] },
    // drawn 150 px wide in the drawer: twice that for high-density screens
    { source: 'app/growing-beanstalk.svg', draw: app['growing-beanstalk'], outputs: [png('public/img/app/growing-beanstalk.png', 300, 420)] },
  ]
  const icons = [
    {
      source: 'icons/icon-rounded.svg',
      // The wrapper calls roundedIcon without arguments, so whatever a caller passes to draw can't
      // be mistaken for its options.
      draw: () => roundedIcon(),
      outputs: [square('public/img/icons/android-chrome-192x192.png', 192), square('public/img/icons/android-chrome-512x512.png', 512)],
    },
    {
      source: 'icons/icon-small.svg',
      // A separate drawing rather than a scaled one: the small variant leaves out the tendril and
      // has a thicker stem.
      draw: () => roundedIcon({ small: true }),
      outputs: [
        square('public/img/icons/favicon-16x16.png', 16, { ico: true, palette: false }),
        square('public/img/icons/favicon-32x32.png', 32, { ico: true, palette: false }),
        square(null, 48, { ico: true, palette: false }),
      ],
    },
    {
      source: 'icons/icon-full-bleed.svg',
      draw: fullBleedIcon,
      outputs: [
        square('public/img/icons/android-chrome-maskable-192x192.png', 192, { opaque: THEME }),
        square('public/img/icons/android-chrome-maskable-512x512.png', 512, { opaque: THEME }),
        square('public/img/icons/apple-touch-icon.png', 180, { opaque: THEME }),
        square('resources/icon.png', 1024, { opaque: THEME }),
      ],
    },
    { source: 'icons/safari-pinned-tab.svg', draw: pinnedTab, outputs: [{ path: 'public/img/icons/safari-pinned-tab.svg', format: 'svg', width: 128, height: 128 }] },
    { source: 'icons/msapplication-icon.svg', draw: windowsTile, outputs: [square('public/img/icons/msapplication-icon-144x144.png', 144)] },
    { source: 'icons/icon-foreground.svg', draw: adaptiveForeground, outputs: [square('resources/icon-foreground.png', 1024)] },
    { source: 'icons/icon-background.svg', draw: adaptiveBackground, outputs: [square('resources/icon-background.png', 1024, { opaque: THEME })] },
    { source: 'icons/splash.svg', draw: () => splash('#ffffff'), outputs: [square('resources/splash.png', 2732, { opaque: '#ffffff' })] },
    { source: 'icons/splash-dark.svg', draw: () => splash('#111111'), outputs: [square('resources/splash-dark.png', 2732, { opaque: '#111111' })] },
  ]
  // One flat list, grouped in a fixed order: seeds, avatars, tiles, shell pictures, icons.
  return [...seeds, ...people, ...tiles, ...shell, ...icons]
}
