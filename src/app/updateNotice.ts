/*
 * Keeps one offer of a waiting version on screen, holding its close function in module state so
 * that a later offer or a failed reload can take it down.
 */
import { showNotice } from '../components/notices'
import type { OfferUpdate } from './offlineWorker'

export const UPDATE_READY = 'A new version of Tendrilia is ready'

let closeOffer: (() => void) | undefined

/** Offers a waiting new version; the page switches to it only when "Reload" is tapped. */
export const offerNewVersion: OfferUpdate = (reload) => {
  closeOffer?.()
  closeOffer = showNotice(UPDATE_READY, {
    dismissLabel: 'Later',
    actions: [
      {
        label: 'Reload',
        keepOpen: true,
        run: async () => {
          try {
            await reload()
          } catch (e) {
            console.warn('The new version did not take over:', e)
            // With keepOpen set, the offer is still up when reload rejects, so it goes before the
            // advice appears.
            closeOffer?.()
            showNotice('The new version could not start yet. Close every Tendrilia tab or window, then open the app again.', { dismissLabel: 'OK' })
          }
        },
      },
    ],
    onClose: () => (closeOffer = undefined),
  })
}
