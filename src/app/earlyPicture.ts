import type { Router } from 'vue-router'
import { img } from '../catalogue/seedFacts'
import type { GardenItem } from '../store/gardenState'

/**
 * The picture that fills the first screen when the app opens on a planting: the seed screen's
 * large picture. Found from the address and the saved garden alone, before any screen code has
 * loaded; undefined for every other screen.
 */
export function firstScreenPicture(router: Pick<Router, 'resolve'>, location: string, garden: readonly GardenItem[]): string | undefined {
  const route = router.resolve(location)
  if (route.name !== 'view_seed') return undefined
  const uid = route.params.uid
  const item = garden.find((planting) => planting.id === uid)
  return item ? img(item.seed.name) : undefined
}

/**
 * Once the saved garden has been read, asks for that picture at high priority, so it arrives
 * while the screen's code is still loading rather than after it. On the web the page's start
 * script has usually asked already, from the saved record: then nothing is looked up again.
 */
export async function preloadFirstScreenPicture(
  router: Pick<Router, 'resolve'>,
  location: string,
  restored: Promise<void>,
  garden: () => readonly GardenItem[],
  doc: Document = document,
): Promise<void> {
  if (doc.head.querySelector('link[rel="preload"][as="image"]')) return
  await restored
  const picture = firstScreenPicture(router, location, garden())
  if (!picture) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = picture
  link.fetchPriority = 'high'
  doc.head.append(link)
}
