/*
 * Builds the one object a capture works with: port members are handed on as they are, image
 * changes become store dispatches, and the gallery and save status are read at each call.
 */
import type { GardenStore } from '../store/gardenStore'
import type { SaveStatus } from '../store/persistence'
import type { CaptureDeps } from './photoCapture'
import type { PhotoPorts } from './photoPorts'

/** What a capture needs, from the store, the photo ports and the state of the saved garden. */
export function captureDeps(store: GardenStore, ports: PhotoPorts, status: () => SaveStatus, log: Pick<Console, 'error'> = console): CaptureDeps {
  return {
    camera: ports.camera,
    files: ports.files,
    codec: ports.codec,
    pending: ports.pending,
    toViewLocation: ports.toViewLocation,
    saveImage: (fields) => store.dispatch('saveImage', fields),
    removeImage: (ref) => store.dispatch('removeImage', ref),
    isRecorded: (category, id) => store.galleryByCategory(category).has(id),
    // Asks for the status anew each time. A failure counts only while something is unsaved;
    // otherwise the answer is null.
    saveFailure: () => {
      const { unsaved, failure } = status()
      return unsaved ? failure : null
    },
    newId: ports.newId,
    keepStorage: ports.keepStorage,
    log,
  }
}
