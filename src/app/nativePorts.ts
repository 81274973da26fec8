import { Capacitor } from '@capacitor/core'
import { capacitorDevice } from '../platform/capacitorDevice'
import { capacitorFiles } from '../platform/capacitorFiles'
import { capacitorShell } from '../platform/capacitorShell'
import { localNotifications } from '../platform/localNotifications'
import { preferencesStorage } from '../platform/preferencesStorage'

/** The phones' adapters, Capacitor's plugins: a piece of their own, which a browser never loads. */
export function nativePorts() {
  return {
    device: capacitorDevice(),
    storage: preferencesStorage(),
    files: capacitorFiles(),
    notifications: localNotifications(),
    shell: capacitorShell(),
    toViewLocation: (uri: string) => Capacitor.convertFileSrc(uri),
  }
}
