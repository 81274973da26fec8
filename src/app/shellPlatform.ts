import type { DevicePlatform } from '../platform/device'

/** What Capacitor's native bridge puts into the page of each shell before any script runs. */
type BridgeWindow = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }

/**
 * The platform the page runs on, told as Capacitor tells it (`Capacitor.getPlatform()`) but
 * without its code: a browser then never loads Capacitor at start.
 */
export function shellPlatform(win: object = globalThis): DevicePlatform {
  const bridge = win as BridgeWindow
  if (bridge.androidBridge) return 'android'
  if (bridge.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}
