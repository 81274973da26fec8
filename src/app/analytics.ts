import type { Analytics } from '../services/contracts'
import { createAnalyticsService, type AnalyticsLog } from '../services/analytics'
import { nullAnalytics, type AnalyticsBackend } from '../platform/analyticsBackend'
import type { DeviceInfo, DevicePlatform } from '../platform/device'
import { firebaseAnalytics } from '../platform/firebaseAnalytics'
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
    backend: (platform) => chooseBackend(platform, setup, () => firebaseAnalytics()),
    log,
  })
}
