/*
 * Answers the app's platform question by asking Capacitor's Device plugin on each call.
 */
import { Device } from '@capacitor/device'
import type { DeviceInfo } from './device'

export function capacitorDevice(device: Pick<typeof Device, 'getInfo'> = Device): DeviceInfo {
  return {
    async platform() {
      return (await device.getInfo()).platform
    },
  }
}
