import { announce } from '../components/announcer'
import { captureDeps } from '../components/captureDeps'
import { storePhoto, type CaptureDeps } from '../components/photoCapture'
import type { PhotoPorts } from '../components/photoPorts'
import type { GardenStore } from '../store/gardenStore'
import type { SaveStatus } from '../store/persistence'
import type { NativeShell } from '../platform/shell'
import { GENERAL_CATEGORY } from '../store/gardenState'

export interface RestoredPhotoDeps {
  shell: Pick<NativeShell, 'onRestoredPhoto'>
  /** Settles once the saved garden is back: the photo joins it, not the start values. */
  restored: Promise<void>
  store: GardenStore
  photos: PhotoPorts
  status(): SaveStatus
  /** Tells the user; the app's live region unless given. */
  tell?(text: string): void
  log?: Pick<Console, 'error'>
}

/**
 * Android may end the app while its camera is open. The photo taken then comes back with the
 * restarted app: it is filed under the category it was taken for (kept while the camera was
 * open), as if the camera had returned normally.
 */
export function saveRestoredPhotos({ shell, restored, store, photos, status, tell = announce, log = console }: RestoredPhotoDeps): Promise<void> {
  const capture: CaptureDeps = captureDeps(store, photos, status, log)
  return shell.onRestoredPhoto((result) => {
    void (async () => {
      await restored
      const category = (await capture.pending.category()) ?? GENERAL_CATEGORY
      try {
        if (result.kind === 'photo') {
          await storePhoto(capture, category, result.photo)
          tell('The photo you took was added.')
        } else if (result.kind === 'failed') {
          tell(`The photo could not be taken: ${result.message}`)
        }
      } catch (e) {
        log.error('Unable to add the photo taken before the app restarted:', e)
        tell(e instanceof Error ? e.message : 'The photo could not be saved.')
      } finally {
        await capture.pending.clear()
      }
    })()
  })
}
