// One finder for the browser tests and the benchmarks.
export { findChromium } from '../../../scripts/chromium.mjs'
