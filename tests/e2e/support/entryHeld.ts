import { expect, type Page } from '@playwright/test'

/**
 * Holds the app's entry script back until a request for which `wanted` says yes has gone out, so
 * that a test can tell the page asked for it before the app ran. The entry is released anyway
 * after a while, so that a page that never asks fails the test's check rather than hangs.
 * Gives whether the request came while the entry was held.
 */
export async function holdEntryUntilRequest(page: Page, wanted: (path: string) => boolean): Promise<() => boolean> {
  let requested!: () => void
  const seen = new Promise<void>((resolve) => (requested = resolve))
  page.on('request', (r) => {
    if (wanted(new URL(r.url()).pathname)) requested()
  })
  // The entry as the page's start script names it (other chunks are called "index" too).
  const entry = /\bentry:["'`]([^"'`]+)/.exec(await (await page.request.get('/')).text())?.[1]
  expect(entry).toBeDefined()
  let held = true
  await page.route((url) => url.pathname === entry, async (route) => {
    held = await Promise.race([seen.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))])
    await route.continue()
  })
  return () => held
}
