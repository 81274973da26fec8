/*
 * Checks the steps that turn raw build settings into an analytics setup: collecting values into a
 * draft, accepting the draft only when its required keys are filled, and reading the switch for
 * the phones. Each step is called on its own with plain objects, so the real build environment
 * plays no part.
 */
import { describe, expect, it } from 'vitest'
import { completeConfig, nativeAnalyticsConfigured, readAnalyticsConfig, type AnalyticsConfigDraft } from './analyticsSettings'

describe('reading the analytics configuration from the build settings', () => {
  it('maps every setting to its key, trimmed, and leaves blank ones out', () => {
    const draft = readAnalyticsConfig({
      VITE_FIREBASE_API_KEY: ' key ',
      VITE_FIREBASE_AUTH_DOMAIN: 'tendrilia.firebaseapp.com',
      VITE_FIREBASE_DATABASE_URL: 'https://tendrilia.firebaseio.com',
      VITE_FIREBASE_PROJECT_ID: 'tendrilia',
      VITE_FIREBASE_STORAGE_BUCKET: '',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      VITE_FIREBASE_APP_ID: '1:123456789012:web:abc',
      VITE_FIREBASE_MEASUREMENT_ID: 'G-ABCDEFGHIJ',
    })

    // Strict equality tells a missing key from one holding undefined, so the blank storage bucket
    // has to be left out altogether.
    expect(draft).toStrictEqual({
      apiKey: 'key',
      authDomain: 'tendrilia.firebaseapp.com',
      databaseURL: 'https://tendrilia.firebaseio.com',
      projectId: 'tendrilia',
      messagingSenderId: '123456789012',
      appId: '1:123456789012:web:abc',
      measurementId: 'G-ABCDEFGHIJ',
    })
  })
})

describe('a configuration complete enough to initialise', () => {
  const full: AnalyticsConfigDraft = {
    apiKey: 'key',
    authDomain: 'tendrilia.firebaseapp.com',
    projectId: 'tendrilia',
    appId: '1:2:web:3',
    measurementId: 'G-ABCDEFGHIJ',
  }
  // Deletes from a copy, because the table's rows share `full`.
  const without = (key: keyof AnalyticsConfigDraft): AnalyticsConfigDraft => {
    const draft = { ...full }
    delete draft[key]
    return draft
  }

  // The blank appId matters because a draft need not come from `readAnalyticsConfig`:
  // `completeConfig` trims for itself and does not rely on blanks being gone.
  it.each<[string, AnalyticsConfigDraft, boolean]>([
    ['all keys', full, true],
    ['no optional host names', without('authDomain'), true],
    ['no apiKey', without('apiKey'), false],
    ['no projectId', without('projectId'), false],
    ['no appId', without('appId'), false],
    ['no measurementId', without('measurementId'), false],
    ['a blank appId', { ...full, appId: '  ' }, false],
    ['nothing', {}, false],
  ])('%s: usable = %s', (_, draft, usable) => {
    const config = completeConfig(draft)

    if (usable) expect(config).toStrictEqual(draft)
    else expect(config).toBeNull()
  })
})

describe('the native setting', () => {
  // Only the word "true" counts, after trimming and lower-casing: ' TRUE ' turns the setting on,
  // 'yes' does not.
  it.each<[string | undefined, boolean]>([
    ['true', true],
    [' TRUE ', true],
    ['false', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('VITE_ANALYTICS_NATIVE=%s means configured = %s', (value, configured) => {
    expect(nativeAnalyticsConfigured({ VITE_ANALYTICS_NATIVE: value })).toBe(configured)
  })
})
