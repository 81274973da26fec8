import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The start screen stands alone, without app bar or drawer. */
    hideNavigation?: boolean
    /** The screen's name in the page title ("My Garden – Tendrilia"); home has none and keeps "Tendrilia". */
    title?: string
  }
}

/** The route table, matched in this order. There is no catch-all route. Screens load on first visit. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./home/HomeScreen.vue') },
  { path: '/start', name: 'start', component: () => import('./start/StartScreen.vue'), meta: { hideNavigation: true, title: 'Welcome' } },
  { path: '/mygarden', name: 'my_garden', component: () => import('./myGarden/MyGardenScreen.vue'), meta: { title: 'My Garden' } },
  { path: '/profiles', name: 'profiles', component: () => import('./profiles/ProfilesScreen.vue'), meta: { title: 'Profiles' } },
  { path: '/mygarden/seed/:uid', name: 'view_seed', component: () => import('./seed/SeedScreen.vue'), props: true, meta: { title: 'Planting' } },
  { path: '/seedlings', name: 'seedlings', component: () => import('./seedlings/SeedlingsScreen.vue'), meta: { title: 'Seedlings' } },
  { path: '/events', name: 'calendar', component: () => import('./calendar/CalendarScreen.vue'), meta: { title: 'Calendar' } },
  { path: '/progress', name: 'my_progress', component: () => import('./progress/ProgressScreen.vue'), meta: { title: 'My Progress' } },
  { path: '/gallery', name: 'my_gallery', component: () => import('./gallery/GalleryScreen.vue'), meta: { title: 'Gallery' } },
  { path: '/settings', name: 'settings', component: () => import('./settings/SettingsScreen.vue'), meta: { title: 'Settings' } },
]
