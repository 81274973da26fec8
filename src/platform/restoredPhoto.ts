import type { CameraPhoto } from './camera'

/** What an app restarted after the system ended it while the camera was open learns of that photo. */
export type RestoredPhoto = { kind: 'photo'; photo: CameraPhoto } | { kind: 'cancelled' } | { kind: 'failed'; message: string }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/**
 * Reads the App plugin's restored result of a camera call (Android): the result the call would have
 * given (`getPhoto`'s photo with its `path`, or `takePhoto`'s with its `uri`). Undefined for a result
 * of another plugin. The event comes from outside the page's own code: its fields are checked.
 */
export function readRestoredPhoto(event: unknown): RestoredPhoto | undefined {
  if (!isObject(event) || event.pluginId !== 'Camera') return undefined
  if (event.success !== true) {
    const error = isObject(event.error) && typeof event.error.message === 'string' ? event.error.message : ''
    return /cancel/i.test(error) || error === '' ? { kind: 'cancelled' } : { kind: 'failed', message: error }
  }
  const data = isObject(event.data) ? event.data : {}
  const path = typeof data.path === 'string' ? data.path : typeof data.uri === 'string' ? data.uri : ''
  if (path.startsWith('file:') || path.startsWith('content:') || path.startsWith('/')) return { kind: 'photo', photo: { kind: 'file', path } }
  return { kind: 'failed', message: 'The camera returned no picture' }
}
