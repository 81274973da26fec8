import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

/** The key under which the web build keeps the garden record (Capacitor Preferences on localStorage). */
export const RECORD_KEY = 'CapacitorStorage.tendrilia'

export interface SeedRecord {
  garden?: unknown[]
  users?: Record<string, { id: string; name: string; avatar: string }>
  gallery?: Record<string, Record<string, string>>
  notificationId?: number
  notifications?: unknown[]
  notificationsEnabled?: boolean
  tutorialCompleted?: boolean
}

/** Writes a saved record before the app starts, once per test (a reload keeps what the app saved since). */
export async function seedRecord(page: Page, record: SeedRecord): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem(key, text)
        sessionStorage.setItem('e2e-seeded', '1')
      }
    },
    [RECORD_KEY, JSON.stringify(record)] as const,
  )
}

/** A family that has finished the first run, with one profile. */
export const returningFamily: SeedRecord = {
  users: { 'u-sam': { id: 'u-sam', name: 'Sam', avatar: 'male_2' } },
  tutorialCompleted: true,
}

export async function readRecord(page: Page): Promise<SeedRecord | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)
  return text === null ? null : (JSON.parse(text) as SeedRecord)
}

type Impact = 'minor' | 'moderate' | 'serious' | 'critical'
const IMPACTS: readonly Impact[] = ['minor', 'moderate', 'serious', 'critical']

/**
 * Fails on accessibility findings of at least `least` impact (serious unless told), with the page
 * as it is now: run it with a dialog, menu or drawer open to check what is open.
 */
export async function expectAccessible(page: Page, { least = 'serious' }: { least?: Impact } = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const counted = IMPACTS.slice(IMPACTS.indexOf(least))
  const bad = results.violations.filter((v) => v.impact != null && counted.includes(v.impact))
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/** The app's one polite live region, where status messages are said. */
export const liveRegion = (page: Page) => page.locator('[role="status"][aria-live="polite"]')

/** Every test fails on page errors and console errors, unless it expects them. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      await use(errors)
      expect(errors, 'console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
