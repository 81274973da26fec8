// The analytics project's settings come from the build, never from the code: whoever runs the
// project supplies them (see the README). A Firebase web key is not a secret, but it is theirs.

import { ANALYTICS_CONFIG_KEYS, type AnalyticsConfig, type AnalyticsConfigKey } from '../platform/analyticsBackend'

/** Whatever the build supplied; blank settings are left out. */
export type AnalyticsConfigDraft = Partial<Record<AnalyticsConfigKey, string>>

/** The build settings this module reads; `import.meta.env` in the app. */
export interface AnalyticsBuildSettings {
  readonly VITE_FIREBASE_API_KEY?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_DATABASE_URL?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_APP_ID?: string
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string
  readonly VITE_ANALYTICS_NATIVE?: string
}

const SETTING_FOR_KEY: Record<AnalyticsConfigKey, keyof AnalyticsBuildSettings> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
}

export function readAnalyticsConfig(settings: AnalyticsBuildSettings): AnalyticsConfigDraft {
  const draft: AnalyticsConfigDraft = {}
  for (const key of ANALYTICS_CONFIG_KEYS) {
    const value = settings[SETTING_FOR_KEY[key]]?.trim()
    if (value) draft[key] = value
  }
  return draft
}

/** The draft as a configuration if it holds every required key, otherwise null. */
export function completeConfig(draft: AnalyticsConfigDraft): AnalyticsConfig | null {
  const { apiKey, projectId, appId, measurementId } = draft
  if (!apiKey?.trim() || !projectId?.trim() || !appId?.trim() || !measurementId?.trim()) return null
  return { ...draft, apiKey, projectId, appId, measurementId }
}

/**
 * The phones read their Firebase project from native files (google-services.json,
 * GoogleService-Info.plist) that the build adds; `VITE_ANALYTICS_NATIVE=true` says they are there.
 * Without them the native SDK has nothing to start with, so the app sends nothing.
 */
export function nativeAnalyticsConfigured(settings: AnalyticsBuildSettings): boolean {
  return settings.VITE_ANALYTICS_NATIVE?.trim().toLowerCase() === 'true'
}

export interface AnalyticsSetup {
  /** The web configuration, or null when the build's is incomplete. */
  config: AnalyticsConfig | null
  nativeConfigured: boolean
}

export function readAnalyticsSetup(settings: AnalyticsBuildSettings): AnalyticsSetup {
  return { config: completeConfig(readAnalyticsConfig(settings)), nativeConfigured: nativeAnalyticsConfigured(settings) }
}
