// Configuration of the Android and iOS shells, read by the Capacitor CLI (`cap add`, `cap sync`).
// The CLI itself runs on Node 22 through npx, so nothing here may import it: the shape it reads is
// declared below.

/** Theme primary colour (Material green, accent-3 shade); also the tint of notification icons. */
export const themeColor = '#00e676'

/** Drawable in android/app/src/main/res/drawable that the status bar shows for reminders. */
export const notificationIcon = 'ic_stat_tendrilia'

export const defaultAppId = 'app.tendrilia.garden'

// Dot-separated segments that start with a letter: valid both as an Android application id and
// as an iOS bundle identifier (which forbids the underscores Android would take).
const appIdPattern = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/

export function resolveAppId(value: string | undefined): string {
  const appId = value?.trim() || defaultAppId
  if (!appIdPattern.test(appId)) {
    throw new Error(`TENDRILIA_APP_ID "${appId}" is not a valid app id (like "app.tendrilia.garden")`)
  }
  return appId
}

interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor: string
  plugins: {
    SplashScreen: {
      launchAutoHide: boolean
      launchFadeOutDuration: number
      backgroundColor: string
      androidScaleType: 'CENTER_CROP'
      showSpinner: boolean
    }
    LocalNotifications: { smallIcon: string; iconColor: string }
  }
  experimental: {
    ios: { spm: { packageOptions: Record<string, { symlink: boolean }> } }
  }
}

const config: ShellConfig = {
  appId: resolveAppId(process.env.TENDRILIA_APP_ID),
  appName: 'Tendrilia',
  // The folder `npm run build` writes; TENDRILIA_OUT moves both, as in vite.config.ts.
  webDir: process.env.TENDRILIA_OUT ?? 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    SplashScreen: {
      // The shell hides the splash once it is shown, so the start never flashes an empty page.
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    LocalNotifications: { smallIcon: notificationIcon, iconColor: themeColor },
  },
  experimental: {
    // The analytics plugin and the Firebase SDK share a package identity under SwiftPM.
    ios: { spm: { packageOptions: { '@capacitor-firebase/analytics': { symlink: true } } } },
  },
}

export default config
