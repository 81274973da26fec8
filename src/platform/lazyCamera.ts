import type { CameraPort } from './camera'
import { once } from './loadOnce'

/**
 * A camera port that loads the real one on the first photo: the camera plugin is not needed to
 * start the app. A failed load is tried again on the next photo rather than remembered.
 */
export function lazyCamera(load: () => Promise<CameraPort> = () => import('./capacitorCamera').then((m) => m.capacitorCamera())): CameraPort {
  const camera = once(load)
  return { take: async (source) => (await camera()).take(source) }
}
