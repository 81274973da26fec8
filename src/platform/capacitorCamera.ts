import { Camera, CameraErrorCode, CameraResultType, CameraSource, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { CaptureCancelled, type CameraPhoto, type CameraPort } from './camera'

const QUALITY = 90

const CANCEL_CODES: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled])
// The web implementation rejects a closed picker or camera with these messages and no code.
const WEB_CANCEL_MESSAGES: ReadonlySet<string> = new Set(['User cancelled photos app', 'No file selected'])

/** Whether a camera rejection means the user backed out rather than a failure. */
export function isCancellation(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { code, message } = e as { code?: unknown; message?: unknown }
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || (typeof message === 'string' && WEB_CANCEL_MESSAGES.has(message))
}

export interface CameraWebView {
  /** Reads a temporary picture location of the web view (a blob: URL) into memory. */
  fetchBlob(url: string): Promise<Blob>
  release(url: string): void
}

const browserWebView: CameraWebView = {
  async fetchBlob(url) {
    const response = await fetch(url)
    if (!response.ok) throw new Error(`Unable to read the picture (${response.status})`)
    return response.blob()
  },
  release: (url) => URL.revokeObjectURL(url),
}

async function toPhoto(result: MediaResult | undefined, webView: CameraWebView): Promise<CameraPhoto> {
  if (!result) throw new CaptureCancelled()
  if (result.uri) return { kind: 'file', path: result.uri }
  // A browser has no file: its location lives only as long as the page, so take the bytes now.
  if (!result.webPath) throw new Error('The camera returned no picture')
  try {
    return { kind: 'blob', data: await webView.fetchBlob(result.webPath) }
  } finally {
    webView.release(result.webPath)
  }
}

type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery' | 'getPhoto'>

export interface CameraOptions {
  /**
   * Android: Android may end the app while the camera is open. Only the older `getPhoto` call is
   * kept across that (its result then comes through the App plugin's restored-result event);
   * `takePhoto` loses it. So a new photo is taken with `getPhoto` there.
   */
  restorable?: boolean
  /** A browser: the picture from the library through the page's own file chooser (see `browserFilePicker`). */
  pickFile?: () => Promise<File | null>
}

/** The camera port over `@capacitor/camera` (`takePhoto` and `chooseFromGallery`, which replace `getPhoto`). */
export function capacitorCamera(plugin: CameraPlugin = Camera, webView: CameraWebView = browserWebView, options: CameraOptions = {}): CameraPort {
  return {
    async take(source) {
      if (source === 'library' && options.pickFile) {
        const file = await options.pickFile()
        if (!file) throw new CaptureCancelled()
        return { kind: 'blob', data: file }
      }
      let result: MediaResult | undefined
      try {
        if (source === 'camera' && options.restorable) {
          const photo = await plugin.getPhoto({
            source: CameraSource.Camera,
            resultType: CameraResultType.Uri,
            quality: QUALITY,
            allowEditing: false,
            saveToGallery: true,
            correctOrientation: true,
          })
          if (!photo.path) throw new Error('The camera returned no picture')
          return { kind: 'file', path: photo.path }
        } else if (source === 'camera') {
          result = await plugin.takePhoto({ quality: QUALITY, editable: 'no', saveToGallery: true, correctOrientation: true })
        } else {
          // A picture from the library is there already; it is not saved again.
          const picked = await plugin.chooseFromGallery({
            quality: QUALITY,
            editable: 'no',
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            correctOrientation: true,
          })
          result = picked.results[0]
        }
      } catch (e) {
        throw isCancellation(e) ? new CaptureCancelled() : e
      }
      return toPhoto(result, webView)
    },
  }
}
