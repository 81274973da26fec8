/*
 * Checks which analytics backend a platform gets for given build settings, and how the lazily
 * loaded one behaves. Settings pass through `readAnalyticsSetup` and its result into
 * `chooseBackend`, so the table covers reading and choosing together; one more test puts the
 * analytics service on top of the choice. The last tests drive `loadedOnFirstCall` with a counted
 * loader. The fake backend records its calls as arrays of name and arguments, so order and
 * arguments can be compared at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAnalyticsService } from '../services/analytics'
import { nullAnalytics } from '../platform/analyticsBackend'
import type { DevicePlatform } from '../platform/device'
import { fakeAnalyticsBackend, fakeDevice } from '../test-support/platformFakes'
import { chooseBackend, loadedOnFirstCall } from './analytics'
import { readAnalyticsSetup } from './analyticsSettings'

describe('choosing the backend from the build settings', () => {
  const firebase = fakeAnalyticsBackend().backend
  const web = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_PROJECT_ID: 'tendrilia',
    VITE_FIREBASE_APP_ID: '1:2:web:3',
    VITE_FIREBASE_MEASUREMENT_ID: 'G-ABCDEFGHIJ',
  }

  // The web looks only at the web configuration, the phones only at the native setting. A
  // measurement id of ' ' is trimmed to nothing and left out of the draft, which makes the
  // configuration null and the choice `nullAnalytics`.
  it.each<[string, DevicePlatform, Record<string, string>, 'firebase' | 'none']>([
    ['complete web configuration', 'web', web, 'firebase'],
    ['web configuration without appId', 'web', { ...web, VITE_FIREBASE_APP_ID: '' }, 'none'],
    ['web configuration without a measurement id', 'web', { ...web, VITE_FIREBASE_MEASUREMENT_ID: ' ' }, 'none'],
    ['no settings at all', 'web', {}, 'none'],
    ['only the native setting', 'web', { VITE_ANALYTICS_NATIVE: 'true' }, 'none'],
    ['native setting on Android', 'android', { VITE_ANALYTICS_NATIVE: 'true' }, 'firebase'],
    ['native setting on iOS', 'ios', { VITE_ANALYTICS_NATIVE: 'true' }, 'firebase'],
    ['a web configuration alone on iOS', 'ios', web, 'none'],
    ['native setting turned off on Android', 'android', { ...web, VITE_ANALYTICS_NATIVE: 'false' }, 'none'],
  ])('%s on %s gives %s', (_, platform, settings, expected) => {
    const chosen = chooseBackend(platform, readAnalyticsSetup(settings), () => firebase)

    // `toBe` compares identity: the very object handed in must come back, not one that merely
    // looks like it.
    expect(chosen).toBe(expected === 'firebase' ? firebase : nullAnalytics)
  })

  it('a service over the chosen backend passes no configuration on the phones', async () => {
    const fake = fakeAnalyticsBackend()
    // Both the web keys and the native setting are present, so `config` is not null here. The
    // missing 'initialise' entry below therefore shows that the service leaves it unused on
    // Android.
    const setupFromSettings = readAnalyticsSetup({ ...web, VITE_ANALYTICS_NATIVE: 'true' })
    const analytics = createAnalyticsService({
      device: fakeDevice('android'),
      config: setupFromSettings.config,
      backend: (platform) => chooseBackend(platform, setupFromSettings, () => fake.backend),
    })

    await analytics.trackPage('home')

    expect(fake.calls).toStrictEqual([['enableCollection'], ['setScreenName', 'home']])
  })
})

describe('the backend loaded on its first call', () => {
  it('loads once, on the first call, and passes every call on in order', async () => {
    const fake = fakeAnalyticsBackend()
    const load = vi.fn(() => Promise.resolve(fake.backend))
    const backend = loadedOnFirstCall(load)
    expect(load).not.toHaveBeenCalled()
    // All six calls start before the load has resolved, so they wait on the same one and must
    // still reach the backend in the order they were made.
    await Promise.all([
      backend.initialise(null),
      backend.enableCollection(),
      backend.setUserId('u-1'),
      backend.setUserProperty('family', '3'),
      backend.setScreenName(null),
      backend.logEvent('planted', { seed: 'Leek' }),
    ])
    expect(load).toHaveBeenCalledTimes(1)
    expect(fake.calls).toEqual([['initialise', null], ['enableCollection'], ['setUserId', 'u-1'], ['setUserProperty', 'family', '3'], ['setScreenName', null], ['logEvent', 'planted', { seed: 'Leek' }]])
  })

  it('fails the calls of a load that failed, and loads again on the next call', async () => {
    const fake = fakeAnalyticsBackend()
    // Only the first load rejects. If the failed promise were kept, 'Calendar' would fail as well
    // and the loader would run once instead of twice.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake.backend)
    const backend = loadedOnFirstCall(load)
    await expect(backend.setScreenName('Home')).rejects.toThrow('offline')
    await backend.setScreenName('Calendar')
    expect(load).toHaveBeenCalledTimes(2)
    // 'Home' is absent: a call that failed with its load is lost to the caller, not replayed
    // later.
    expect(fake.calls).toEqual([['setScreenName', 'Calendar']])
  })
})
