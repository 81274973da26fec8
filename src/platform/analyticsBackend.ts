/** The keys of the analytics configuration record, as Firebase's web SDK takes it. */
export const ANALYTICS_CONFIG_KEYS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
] as const

export type AnalyticsConfigKey = (typeof ANALYTICS_CONFIG_KEYS)[number]

/** Keys without which Firebase's web analytics cannot start (getAnalytics throws, or nothing is sent). */
export type RequiredAnalyticsKey = 'apiKey' | 'projectId' | 'appId' | 'measurementId'

/** A configuration complete enough to initialise the web SDK with. */
export type AnalyticsConfig = Record<RequiredAnalyticsKey, string> & Partial<Record<Exclude<AnalyticsConfigKey, RequiredAnalyticsKey>, string>>

export type AnalyticsParams = Readonly<Record<string, string>>

/** The outside analytics service, as the analytics wrapper uses it. */
export interface AnalyticsBackend {
  /** Web only: starts the SDK with the project's configuration. Calls made meanwhile wait for it. */
  initialise(config: AnalyticsConfig | null): Promise<void>
  enableCollection(): Promise<void>
  setUserId(id: string): Promise<void>
  setUserProperty(name: string, value: string): Promise<void>
  /** `null` reports a screen view without a name. */
  setScreenName(name: string | null): Promise<void>
  logEvent(name: string, params?: AnalyticsParams): Promise<void>
}

/** Sends nothing: used when the build carries no analytics configuration for this platform. */
export const nullAnalytics: AnalyticsBackend = Object.freeze({
  async initialise() {},
  async enableCollection() {},
  async setUserId() {},
  async setUserProperty() {},
  async setScreenName() {},
  async logEvent() {},
})
