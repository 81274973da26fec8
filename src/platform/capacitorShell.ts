import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { loadPwaElements } from './browserShell'
import type { NativeShell } from './shell'

export function capacitorShell(): NativeShell {
  return {
    async hideSplash() {
      // A browser has no splash screen (the plugin's browser code does nothing but load).
      if (!Capacitor.isNativePlatform()) return
      await SplashScreen.hide()
    },
    async onAppLink(listener) {
      if (!Capacitor.isNativePlatform()) return
      await App.addListener('appUrlOpen', (event) => listener(event.url))
      // A link that started the app arrives here, not as an event.
      const launch = await App.getLaunchUrl()
      if (launch?.url) listener(launch.url)
    },
    async onRestoredPhoto(listener) {
      if (!Capacitor.isNativePlatform()) return
      // The plugin keeps the result until a listener is there, so it is not lost to a late start.
      const { readRestoredPhoto } = await import('./restoredPhoto')
      await App.addListener('appRestoredResult', (event) => {
        const result = readRestoredPhoto(event)
        if (result) listener(result)
      })
    },
    loadWebElements: loadPwaElements,
  }
}
