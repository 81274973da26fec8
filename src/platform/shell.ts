import type { RestoredPhoto } from './restoredPhoto'

/** The native shell around the web view: splash screen, links that open the app, web elements. */
export interface NativeShell {
  hideSplash(): Promise<void>
  /** Calls back with the URL of every link that opens the app, including the one of a cold start. */
  onAppLink(listener: (url: string) => void): Promise<void>
  /** Loads the web elements that the camera and photo picker need in a browser. */
  loadWebElements(): Promise<void>
  /**
   * Calls back with the photo of a camera that was open when the system ended the app (Android),
   * once the app is back. Nothing happens elsewhere.
   */
  onRestoredPhoto(listener: (result: RestoredPhoto) => void): Promise<void>
}
