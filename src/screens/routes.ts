import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The start screen stands alone, without app bar or drawer. */
    hideNavigation?: boolean
  }
}

/** The route table, matched in this order. There is no catch-all route. Screens load on first visit. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./home/HomeScreen.vue') },
  { path: '/start', name: 'start', component: () => import('./start/StartScreen.vue'), meta: { hideNavigation: true } },
  { path: '/mygarden', name: 'my_garden', component: () => import('./myGarden/MyGardenScreen.vue') },
  { path: '/profiles', name: 'profiles', component: () => import('./profiles/ProfilesScreen.vue') },
  { path: '/mygarden/seed/:uid', name: 'view_seed', component: () => import('./seed/SeedScreen.vue'), props: true },
  { path: '/seedlings', name: 'seedlings', component: () => import('./seedlings/SeedlingsScreen.vue') },
  { path: '/events', name: 'calendar', component: () => import('./calendar/CalendarScreen.vue') },
  { path: '/progress', name: 'my_progress', component: () => import('./progress/ProgressScreen.vue') },
  { path: '/gallery', name: 'my_gallery', component: () => import('./gallery/GalleryScreen.vue') },
  { path: '/settings', name: 'settings', component: () => import('./settings/SettingsScreen.vue') },
]
