/*
 * Holds the drawer's contents as plain data: links with a title, an icon path and a route, broken
 * up by separators. The two kinds form a union without a common tag field, so code that walks the
 * list asks isSeparator first and can then use the link fields of the remaining entries.
 */
import { mdiAccountGroup, mdiCalendarMonth, mdiChartDonut, mdiCog, mdiFlower, mdiHome, mdiImageMultiple, mdiSprout } from '@mdi/js'

export interface LinkEntry {
  title: string
  icon: string
  route: string
}
export interface Separator {
  divider: true
}
export type DrawerEntry = LinkEntry | Separator

export const icons = {
  home: mdiHome,
  seedlings: mdiSprout,
  profiles: mdiAccountGroup,
  myGarden: mdiFlower,
  progress: mdiChartDonut,
  calendar: mdiCalendarMonth,
  gallery: mdiImageMultiple,
  settings: mdiCog,
} as const

/** The drawer's entries, in order. */
export const drawerItems: readonly DrawerEntry[] = [
  { title: 'Home', icon: icons.home, route: '/' },
  { title: 'Seedlings', icon: icons.seedlings, route: '/seedlings' },
  { divider: true },
  { title: 'Profiles', icon: icons.profiles, route: '/profiles' },
  { title: 'My Garden', icon: icons.myGarden, route: '/mygarden' },
  { title: 'My Progress', icon: icons.progress, route: '/progress' },
  { title: 'Calendar', icon: icons.calendar, route: '/events' },
  { title: 'Gallery', icon: icons.gallery, route: '/gallery' },
  { divider: true },
  { title: 'Settings', icon: icons.settings, route: '/settings' },
]

/**
 * Goes by the presence of the key, not its value, so a link must never gain a property called
 * divider.
 */
export const isSeparator = (entry: DrawerEntry): entry is Separator => 'divider' in entry
