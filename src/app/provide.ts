import type { App } from 'vue'
import { ClockKey, GardenKey, NotificationPermissionKey, PhotoPortsKey, RemindersKey } from './injection'
import type { createGarden } from './garden'
import { createPhotoPorts } from './photoPorts'
import type { PlatformPorts } from './platformPorts'

/** Hands the screens what they use, under the keys of `injection.ts`. */
export function provideServices(app: App, ports: PlatformPorts, garden: ReturnType<typeof createGarden>): void {
  app.provide(GardenKey, garden.store)
  app.provide(RemindersKey, garden.reminders)
  app.provide(PhotoPortsKey, createPhotoPorts(ports.files))
  app.provide(ClockKey, () => new Date())
  app.provide(NotificationPermissionKey, {
    native: ports.native,
    noReminders: ports.ios,
    state: () => ports.notifications.permissionState(),
  })
}
