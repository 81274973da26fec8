import type { Router } from 'vue-router'
import { once } from '../platform/loadOnce'

export interface WebElements {
  /** Loads the web elements once; a failed load is tried again on the next call. */
  ready(): Promise<void>
}

export function webElementsOnce(load: () => Promise<void>): WebElements {
  return { ready: once(load) }
}

/**
 * The web elements (the browser's camera view and picker) are some ten kilobytes that only the
 * screens taking pictures use: they load once the first screen is up if it is one of those, or
 * on the first visit to one. The camera itself also waits for them (see `createPhotoPorts`).
 */
export function loadWebElementsForPictures(router: Pick<Router, 'afterEach' | 'currentRoute'>, elements: WebElements, firstScreen: Promise<void>, log: Pick<Console, 'error'> = console) {
  const load = () => void elements.ready().catch((e: unknown) => log.error('Unable to load the web elements:', e))
  void firstScreen.then(() => {
    if (router.currentRoute.value.meta.takesPictures) load()
    router.afterEach((to, _from, failure) => {
      if (!failure && to.meta.takesPictures) load()
    })
  })
}
