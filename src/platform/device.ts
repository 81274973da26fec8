export type DevicePlatform = 'android' | 'ios' | 'web'

/** Device information: which platform the app runs on. */
export interface DeviceInfo {
  platform(): Promise<DevicePlatform>
}
