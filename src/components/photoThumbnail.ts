import { drawSquare, THUMBNAIL_QUALITY, THUMBNAIL_SIDE, THUMBNAIL_TYPE } from './thumbnailDrawing'
import type { ThumbnailReply, ThumbnailRequest } from './thumbnailWorker'

export { THUMBNAIL_SIDE }

/** The centre square of a photo, scaled down to `side` pixels and encoded as a small JPEG, on the page's own thread. */
export async function squareThumbnailHere(picture: Blob, side = THUMBNAIL_SIDE): Promise<Blob> {
  const full = await createImageBitmap(picture)
  try {
    const canvas = drawSquare(full, side, (out) => Object.assign(document.createElement('canvas'), { width: out, height: out }))
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Unable to encode the thumbnail'))), THUMBNAIL_TYPE, THUMBNAIL_QUALITY),
    )
  } finally {
    full.close()
  }
}

interface Waiting {
  resolve(thumbnail: Blob): void
  reject(error: Error): void
}

/** One worker for every tile, started with the first; null once it could not be used. */
let worker: Worker | null | undefined
const waiting = new Map<number, Waiting>()
let nextId = 0

function workerOrNull(): Worker | null {
  if (worker !== undefined) return worker
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (worker = null)
  try {
    worker = new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return (worker = null)
  }
  worker.onmessage = ({ data }: MessageEvent<ThumbnailReply>) => {
    const job = waiting.get(data.id)
    waiting.delete(data.id)
    if ('thumbnail' in data) job?.resolve(data.thumbnail)
    else if ('error' in data) job?.reject(new Error(data.error))
    else {
      job?.reject(new WorkerUnavailable())
      dropWorker()
    }
  }
  // A worker that cannot start (its file not fetched) is dropped like one that cannot draw.
  worker.onerror = (event) => {
    event.preventDefault()
    dropWorker()
  }
  return worker
}

/** Its tiles, and all later ones, are made on the page instead. */
function dropWorker() {
  worker?.terminate()
  worker = null
  for (const job of waiting.values()) job.reject(new WorkerUnavailable())
  waiting.clear()
}

class WorkerUnavailable extends Error {}

function inWorker(to: Worker, picture: Blob, side: number): Promise<Blob> {
  const id = (nextId += 1)
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject })
    to.postMessage({ id, picture, side } satisfies ThumbnailRequest)
  })
}

/**
 * The centre square of a photo, scaled down to `side` pixels and encoded as a small JPEG: in a
 * worker where the browser has one that can draw, else on the page.
 */
export async function squareThumbnail(picture: Blob, side = THUMBNAIL_SIDE): Promise<Blob> {
  const to = workerOrNull()
  if (!to) return squareThumbnailHere(picture, side)
  try {
    return await inWorker(to, picture, side)
  } catch (e) {
    if (e instanceof WorkerUnavailable) return squareThumbnailHere(picture, side)
    throw e
  }
}
