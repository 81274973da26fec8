// Makes tiles' pictures away from the page: decoding a camera photo and scaling it down takes a
// slow phone's main thread tens of milliseconds per photo.
import { drawSquare, THUMBNAIL_QUALITY, THUMBNAIL_TYPE } from './thumbnailDrawing'

export interface ThumbnailRequest {
  id: number
  picture: Blob
  side: number
}

/** `unsupported`: this browser's workers cannot draw (no 2D offscreen canvas); the page must. */
export type ThumbnailReply = { id: number; thumbnail: Blob } | { id: number; error: string } | { id: number; unsupported: true }

const scope = self as unknown as { onmessage: ((event: MessageEvent<ThumbnailRequest>) => void) | null; postMessage(reply: ThumbnailReply): void }

const canDraw = typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null

scope.onmessage = async ({ data: { id, picture, side } }) => {
  if (!canDraw) {
    scope.postMessage({ id, unsupported: true })
    return
  }
  try {
    const full = await createImageBitmap(picture)
    try {
      const canvas = drawSquare(full, side, (out) => new OffscreenCanvas(out, out))
      scope.postMessage({ id, thumbnail: await canvas.convertToBlob({ type: THUMBNAIL_TYPE, quality: THUMBNAIL_QUALITY }) })
    } finally {
      full.close()
    }
  } catch (e) {
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) })
  }
}
