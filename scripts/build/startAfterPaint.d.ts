/** See startAfterPaint.js: the page's start script, called by the build with the files it fetches. */
export function startAfterPaint(files: {
  manifest: string | null
  entry: string
  modules: string[]
  styles: string[]
  fonts: string[]
  lazy: string[]
  routes: { pattern: string; scripts: number[]; styles: number[] }[]
  routeFiles: string[]
  picture: { pattern: string; key: string; pictures: [name: string, href: string][] } | null
  shownEvent: string
  stopEvent: string
}): void
