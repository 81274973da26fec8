/// <reference lib="webworker" />
// The offline worker. Workbox is bundled into this file at build time: nothing is downloaded from
// elsewhere at run time, so the first visit can install it and it works without a network.
import { setCacheNameDetails } from 'workbox-core'
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { openReminderDay } from './platform/reminderDay'

declare const self: ServiceWorkerGlobalScope & { __precacheManifest?: PrecacheEntry[] }
/** The precache list file of this build, set by the build. */
declare const __PRECACHE_LIST_URL__: string

// Appends this build's entries to self.__precacheManifest.
importScripts(__PRECACHE_LIST_URL__)

setCacheNameDetails({ prefix: 'tendrilia' })

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting()
  }
})

// A tapped reminder opens the Calendar at its day, in the window already open if there is one.
self.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close()
  event.waitUntil(openReminderDay(self.clients, self.registration.scope, event.notification.data))
})

precacheAndRoute(self.__precacheManifest ?? [])

// Every route of the app is the one page: without this a reload on /mygarden would fail offline.
// Paths that name a file (robots.txt, a picture) are not routes and go their own way.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/[^/]*\.[^/]*$/] }))
