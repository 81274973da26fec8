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

/** Fails on serious or critical accessibility findings. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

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
