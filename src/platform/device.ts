export type DevicePlatform = 'android' | 'ios' | 'web'

/** Device information: which platform the app runs on. */
export interface DeviceInfo {
  platform(): Promise<DevicePlatform>
}

/** In a browser the platform is known without asking: Device's browser code is a piece the first screen would wait for. */
export const browserDevice: DeviceInfo = { platform: async () => 'web' }
