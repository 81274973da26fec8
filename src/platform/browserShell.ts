import type { NativeShell } from './shell'

/** The camera view and photo picker of a browser. */
export async function loadPwaElements(): Promise<void> {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader')
  await defineCustomElements(window)
}

/** A browser has no splash screen, no links that open the app and no camera result kept across a restart. */
export const browserShell: NativeShell = {
  hideSplash: async () => undefined,
  onAppLink: async () => undefined,
  onRestoredPhoto: async () => undefined,
  loadWebElements: loadPwaElements,
}
