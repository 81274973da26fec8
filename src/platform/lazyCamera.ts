import type { CameraPort } from './camera'

/**
 * A camera port that loads the real one on the first photo: the camera plugin is not needed to
 * start the app. A failed load is tried again on the next photo rather than remembered.
 */
export function lazyCamera(load: () => Promise<CameraPort> = () => import('./capacitorCamera').then((m) => m.capacitorCamera())): CameraPort {
  let camera: Promise<CameraPort> | undefined
  return {
    async take(source) {
      camera ??= load().catch((e: unknown) => {
        camera = undefined
        throw e
      })
      return (await camera).take(source)
    },
  }
}
