// Start-up, in order: store with persistence and reminder service; family sync, if configured,
// once the saved garden is read; router with guard, screen
// views and app links; theme; root screen; then splash, and once the first screen
// is up, the web elements where pictures are taken; last, the offline worker.
// On a slow phone each step costs tens of milliseconds, so the steps run as tasks of their own
// and the page stays responsive between them; Vuetify and the shell are chunks of their own,
// fetched together with this one (see scripts/build/page.ts) and evaluated when their step comes.
import 'vuetify/styles'
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
import '@fontsource/dancing-script/latin-700.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createWebHistory } from 'vue-router'
import { createAppRouter } from './screens/router'
import { createGarden } from './app/garden'
import { createPlatformPorts } from './app/platformPorts'
import { provideServices } from './app/provide'
import { openAppLink } from './app/appLinks'
import { createAppSync } from './app/sync'
import { guardUnsavedChanges } from './app/unsavedGuard'
import { announceFirstScreen } from './app/firstScreen'
import { preloadFirstScreenPicture } from './app/earlyPicture'
import { releaseUnclaimedLaunchPicture } from './app/launchPicture'
import { offerNewVersion } from './app/updateNotice'
import { startAwayNotice } from './app/awayNotice'
import { openTappedReminders } from './app/reminderTaps'
import { AwayKey } from './app/injection'
import { loadWebElementsForPictures, webElementsOnce } from './app/webElements'

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// The demo garden (npm run dev:demo) is written before the store reads the saved record.
if (import.meta.env.VITE_DEMO) await import('./app/demo')

const ports = await createPlatformPorts()
const pinia = createPinia()
// The modules' own evaluation is a task of its own; the store and its services come next.
await nextTask()
const garden = createGarden(pinia, ports)
// Family sync, if configured, starts once the saved garden has been read.
const sync = createAppSync(ports, garden)
void sync.start().catch((e: unknown) => console.error('Unable to start family sync:', e))
guardUnsavedChanges(window, () => garden.persistence.status)

await nextTask()
const router = createAppRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  tutorialComplete: () => garden.store.tutorialComplete,
  restored: garden.restored,
  analytics: garden.analytics,
})
// A planting's screen is filled by its seed's picture: ask for it before the screen's code loads.
void preloadFirstScreenPicture(router, router.options.history.location, garden.restored, () => garden.store.garden)
const { shell } = ports
shell
  .onAppLink((url) => {
    openAppLink(router, url).catch((e: unknown) => console.error('Unable to open the link:', e))
  })
  .catch((e: unknown) => console.error('Unable to listen for links that open the app:', e))

openTappedReminders(ports.notifications, router)
let firstScreenShown: () => void = () => undefined
const shown = new Promise<void>((resolve) => (firstScreenShown = resolve))
const away = startAwayNotice({ storage: ports.storage, clock: () => new Date(), garden: () => garden.store.garden, restored: garden.restored, shown, router })

// The dev server has no worker file; only production builds register one, once the shell has
// fetched its idle-time pieces and the page has gone idle (so its code is not part of the start
// files either). Chromium can leave a new version waiting for good when a request reaches the old
// worker just as it hands over, and the page's own late requests would otherwise meet the switch.
// A page in a background tab gets no frames: there it waits ten seconds at most.
let shellSettled: (() => void) | undefined
if (import.meta.env.PROD) {
  void Promise.race([new Promise<void>((resolve) => (shellSettled = resolve)), new Promise((resolve) => setTimeout(resolve, 10_000))])
    .then(() => import('./app/offlineWorker'))
    .then(
      ({ registerOfflineWorker }) => void registerOfflineWorker(undefined, offerNewVersion),
      (e: unknown) => console.error('Unable to load the offline worker registration:', e),
    )
}

await nextTask()
const { createAppVuetify } = await import('./screens/theme')
await nextTask()
const vuetify = createAppVuetify()
// Screens come with the toolkit's icon names, except home, which draws its icons itself: there
// the page only fetches them ahead in idle time, and they run with the first screen that uses
// them. Their load starts with the navigation, beside the screen's own code.
const loadIcons = () => vuetify.loadIcons().catch((e: unknown) => console.error('Unable to load the icon names:', e))
router.beforeEach((to) => {
  if (!to.meta.plainIcons) void loadIcons()
})
router.beforeResolve(async (to) => {
  if (!to.meta.plainIcons) await loadIcons()
})
// Installing the toolkit writes the theme's stylesheet: its colours (with their lighter and
// darker shades) and then its text are worked out beforehand, a step each.
await nextTask()
void vuetify.theme.computedThemes.value
await nextTask()
void vuetify.theme.styles.value

await nextTask()
const { default: AppShell } = await import('./screens/AppShell.vue')
await nextTask()
const app = createApp(AppShell, {
  onShown: () => {
    document.getElementById('app')?.removeAttribute('data-unmounted')
    void shell.hideSplash().catch((e: unknown) => console.error('Unable to hide the splash screen:', e))
  },
  onSettled: () => shellSettled?.(),
})
app.use(pinia).use(router).use(vuetify)
const webElements = webElementsOnce(() => shell.loadWebElements())
const { photos } = provideServices(app, ports, garden, sync, webElements)
// Only a phone's system ends the app while its camera is open.
if (ports.native) {
  void import('./app/restoredPhotos')
    .then(({ saveRestoredPhotos }) =>
      saveRestoredPhotos({ shell, restored: garden.restored, photos, status: () => garden.persistence.status, store: garden.store }),
    )
    .catch((e: unknown) => console.error('Unable to listen for photos taken before the app restarted:', e))
}
app.provide(AwayKey, away)
// Installing the toolkit writes the theme's stylesheet: a step of its own before the shell is drawn.
await nextTask()
app.mount('#app')
// Once the first screen is up the page fetches the other screens' pieces; the web elements
// (camera view, photo picker) come then too, if that screen takes pictures, else with one that does.
const firstScreen = announceFirstScreen(router.isReady())
void firstScreen.then(() => {
  firstScreenShown()
  // The launch screen's picture of a planting goes with the first screen, unless that screen took it over.
  releaseUnclaimedLaunchPicture()
})
loadWebElementsForPictures(router, webElements, firstScreen)
