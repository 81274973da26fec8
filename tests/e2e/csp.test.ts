// The page's content-security policy in a real browser: the app runs under it on every main
// screen, the web camera and photo picker included, and it really stops what it should.
import type { Page } from '@playwright/test'
import { test, expect, seedRecord } from './support/app'
import { findChromium } from './support/chromium'
import { gardenRecord, planting } from './gardenRecord'

// A fake camera, so that the browser's camera view has a picture to take.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

interface Violation {
  directive: string
  blocked: string
}

/** Collects every policy violation the page reports, from its very start. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = []
    ;(window as unknown as { __violations: Violation[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)
}

const policyOf = async (page: Page) =>
  Object.fromEntries(
    ((await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  ) as Record<string, string[]>

test('the policy allows the app its own origin only, data: and blob: for pictures and photos, and no plugins', async ({ page }) => {
  await page.goto('/')
  const policy = await policyOf(page)
  expect(policy['default-src']).toEqual(["'self'"])
  expect(policy['object-src']).toEqual(["'none'"])
  for (const directive of ['font-src', 'worker-src']) expect(policy[directive]).toEqual(["'self'"])
  // blob: addresses are made by the page itself: the web camera hands its picture back as one.
  expect(policy['connect-src']).toEqual(["'self'", 'blob:'])
  expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  // Scripts: the app's files and the page's own start script, by its digest; nothing inline else.
  expect(policy['script-src']?.[0]).toBe("'self'")
  expect(policy['script-src']?.slice(1).every((v) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(v))).toBe(true)
  expect(policy['script-src']?.join(' ')).not.toMatch(/unsafe|https?:/)
})

test('the policy stops an injected inline script and a script from elsewhere', async ({ page, consoleErrors }) => {
  const violations = await watchViolations(page)
  await page.goto('/')
  await expect(page.locator('#app[data-unmounted]')).toHaveCount(0)
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script')
    inline.textContent = 'window.__injected = true'
    document.body.append(inline)
    const outside = document.createElement('script')
    outside.src = 'https://example.com/x.js'
    const settled = new Promise((resolve) => (outside.onerror = resolve))
    document.body.append(outside)
    await settled
    return (window as unknown as { __injected?: boolean }).__injected === true
  })
  expect(ran).toBe(false)
  expect((await violations()).map((v) => v.directive)).toEqual(['script-src-elem', 'script-src-elem'])
  // The browser reports each refusal on the console: expected here.
  consoleErrors.length = 0
})

test('every main screen, the web camera and the photo picker run without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page)
  await seedRecord(page, gardenRecord([planting('p-thyme', 'Thyme', '2024-03-01'), planting('p-leek', 'Leek', '2024-03-04', 'u-ada')]))
  const routes = ['/', '/mygarden', '/mygarden/seed/p-thyme', '/seedlings', '/profiles', '/progress', '/events', '/settings', '/gallery']
  for (const path of routes) {
    await page.goto(path)
    await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible()
  }

  // On the gallery: the web camera (Stencil web elements) takes a picture ...
  await expect.poll(() => page.evaluate(() => customElements.get('pwa-camera-modal') !== undefined)).toBe(true)
  await page.getByRole('button', { name: 'Add Photo' }).click()
  await page.getByRole('button', { name: 'Take Picture' }).click()
  await page.locator('pwa-camera .shutter').click()
  await page.locator('pwa-camera .accept-use').click()
  const first = page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 1' }).locator('img')
  await expect.poll(() => first.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  // ... and the photo picker offers its file input.
  await page.getByRole('button', { name: 'Add Photo' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'From Photos' }).click()
  await (await chooser).setFiles(new URL('./fixtures/garden.jpeg', import.meta.url).pathname)
  const second = page.getByRole('region', { name: 'General' }).getByRole('button', { name: 'Open photo 2' }).locator('img')
  await expect.poll(() => second.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  expect(await violations()).toEqual([])
})
