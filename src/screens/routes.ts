import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The start screen stands alone, without app bar or drawer. */
    hideNavigation?: boolean
    /** The screen's name in the page title ("My Garden – Tendrilia"); home has none and keeps "Tendrilia". */
    title?: string
    /** The screen can take pictures: the browser's camera view loads with it. */
    takesPictures?: boolean
    /** The screen draws its icons itself: it does not wait for the toolkit's icon names. */
    plainIcons?: boolean
  }
}

/**
 * The route table, matched in this order. Screens load on first visit. A path that none of the
 * ten matches shows a short "does not exist" page inside the frame; that route has no name, so
 * its screen view is reported without one.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./home/HomeScreen.vue'), meta: { plainIcons: true } },
  { path: '/start', name: 'start', component: () => import('./start/StartScreen.vue'), meta: { hideNavigation: true, title: 'Welcome' } },
  { path: '/mygarden', name: 'my_garden', component: () => import('./myGarden/MyGardenScreen.vue'), meta: { title: 'My Garden' } },
  { path: '/profiles', name: 'profiles', component: () => import('./profiles/ProfilesScreen.vue'), meta: { title: 'Profiles' } },
  { path: '/mygarden/seed/:uid', name: 'view_seed', component: () => import('./seed/SeedScreen.vue'), props: true, meta: { title: 'Planting', takesPictures: true } },
  { path: '/seedlings', name: 'seedlings', component: () => import('./seedlings/SeedlingsScreen.vue'), meta: { title: 'Seedlings' } },
  { path: '/events', name: 'calendar', component: () => import('./calendar/CalendarScreen.vue'), meta: { title: 'Calendar', plainIcons: true } },
  { path: '/progress', name: 'my_progress', component: () => import('./progress/ProgressScreen.vue'), meta: { title: 'My Progress' } },
  { path: '/gallery', name: 'my_gallery', component: () => import('./gallery/GalleryScreen.vue'), meta: { title: 'Gallery', takesPictures: true } },
  { path: '/settings', name: 'settings', component: () => import('./settings/SettingsScreen.vue'), meta: { title: 'Settings' } },
  { path: '/:unknown(.*)*', component: () => import('./notFound/NotFoundScreen.vue'), meta: { title: 'Page not found' } },
]
