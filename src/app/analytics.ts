import type { Analytics } from '../services/contracts'
import { createAnalyticsService, type AnalyticsLog } from '../services/analytics'
import { nullAnalytics, type AnalyticsBackend } from '../platform/analyticsBackend'
import type { DeviceInfo, DevicePlatform } from '../platform/device'
import { once } from '../platform/loadOnce'
import { readAnalyticsSetup, type AnalyticsBuildSettings, type AnalyticsSetup } from './analyticsSettings'

/** Firebase where the build configured it for this platform, otherwise a backend that sends nothing. */
export function chooseBackend(
  platform: DevicePlatform,
  { config, nativeConfigured }: AnalyticsSetup,
  firebase: () => AnalyticsBackend,
): AnalyticsBackend {
  const configured = platform === 'web' ? config !== null : nativeConfigured
  return configured ? firebase() : nullAnalytics
}

/**
 * A backend whose code loads with its first call, so that a build without analytics never fetches
 * it and one with analytics does not fetch it with the first screen. Calls keep their order; a
 * load that failed is tried again by the next call.
 */
export function loadedOnFirstCall(load: () => Promise<AnalyticsBackend>): AnalyticsBackend {
  const backend = once(load)
  return {
    initialise: async (config) => (await backend()).initialise(config),
    enableCollection: async () => (await backend()).enableCollection(),
    setUserId: async (id) => (await backend()).setUserId(id),
    setUserProperty: async (name, value) => (await backend()).setUserProperty(name, value),
    setScreenName: async (name) => (await backend()).setScreenName(name),
    logEvent: async (name, params) => (await backend()).logEvent(name, params),
  }
}

export interface AppAnalyticsDeps {
  device: DeviceInfo
  settings?: AnalyticsBuildSettings
  log?: AnalyticsLog
}

/** The analytics service as the app starts it, configured by the build settings. */
export function createAppAnalytics({ device, settings = import.meta.env, log }: AppAnalyticsDeps): Analytics {
  const setup = readAnalyticsSetup(settings)
  return createAnalyticsService({
    device,
    config: setup.config,
    backend: (platform) => chooseBackend(platform, setup, () => loadedOnFirstCall(() => import('../platform/firebaseAnalytics').then((m) => m.firebaseAnalytics()))),
    log,
  })
}
