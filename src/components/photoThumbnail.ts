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

/** What the maker needs of a worker. */
export interface ThumbnailWorker {
  onmessage: ((event: MessageEvent<ThumbnailReply>) => void) | null
  onerror: ((event: Event) => void) | null
  postMessage(request: ThumbnailRequest): void
  terminate(): void
}

export type MakeThumbnail = (picture: Blob, side?: number) => Promise<Blob>

class WorkerUnavailable extends Error {}

/**
 * Tiles' pictures made by one worker, started with the first tile (`start` gives null where the
 * browser has none). A worker that cannot start (its file not fetched) or cannot draw (no 2D
 * offscreen canvas) is dropped: its tiles, and all later ones, are made by `here` on the page.
 */
export function thumbnailMaker(start: () => ThumbnailWorker | null, here: MakeThumbnail): MakeThumbnail {
  let worker: ThumbnailWorker | null | undefined
  const waiting = new Map<number, { resolve(thumbnail: Blob): void; reject(error: Error): void }>()
  let nextId = 0

  function drop() {
    worker?.terminate()
    worker = null
    for (const job of waiting.values()) job.reject(new WorkerUnavailable())
    waiting.clear()
  }

  function started(): ThumbnailWorker | null {
    if (worker !== undefined) return worker
    try {
      worker = start()
    } catch {
      worker = null
    }
    if (!worker) return null
    worker.onmessage = ({ data }) => {
      const job = waiting.get(data.id)
      waiting.delete(data.id)
      if ('thumbnail' in data) job?.resolve(data.thumbnail)
      else if ('error' in data) job?.reject(new Error(data.error))
      else {
        job?.reject(new WorkerUnavailable())
        drop()
      }
    }
    worker.onerror = (event) => {
      event.preventDefault()
      drop()
    }
    return worker
  }

  return async (picture, side = THUMBNAIL_SIDE) => {
    const to = started()
    if (!to) return here(picture, side)
    const id = (nextId += 1)
    try {
      return await new Promise<Blob>((resolve, reject) => {
        waiting.set(id, { resolve, reject })
        to.postMessage({ id, picture, side })
      })
    } catch (e) {
      if (e instanceof WorkerUnavailable) return here(picture, side)
      throw e
    }
  }
}

function startWorker(): ThumbnailWorker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null
  return new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' }) as ThumbnailWorker
}

/**
 * The centre square of a photo, scaled down to `side` pixels and encoded as a small JPEG: in a
 * worker where the browser has one that can draw (decoding and scaling a camera photo takes a
 * slow phone's main thread tens of milliseconds), else on the page.
 */
export const squareThumbnail = thumbnailMaker(startWorker, squareThumbnailHere)
