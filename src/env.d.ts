/// <reference types="vite/client" />

// The analytics settings are declared once, where they are read.
type AnalyticsSettings = import('./app/analyticsSettings').AnalyticsBuildSettings

interface ImportMetaEnv extends AnalyticsSettings {
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string
