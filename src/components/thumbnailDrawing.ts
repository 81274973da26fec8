/** Side of a tile's picture in pixels: a third of a wide card, on a sharp screen. */
export const THUMBNAIL_SIDE = 384

/** A 2D canvas of either kind: the page's own, or one a worker draws on. */
export interface SquareCanvas {
  width: number
  height: number
  getContext(kind: '2d'): { imageSmoothingQuality: ImageSmoothingQuality; drawImage(...args: Parameters<CanvasRenderingContext2D['drawImage']>): void } | null
}

/** Draws the centre square of `full`, scaled down to at most `side` pixels, on a canvas `make` gives; returns it. */
export function drawSquare<C extends SquareCanvas>(full: ImageBitmap, side: number, make: (side: number) => C): C {
  const crop = Math.min(full.width, full.height)
  const out = Math.min(side, crop)
  const canvas = make(out)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D canvas')
  context.imageSmoothingQuality = 'high'
  context.drawImage(full, (full.width - crop) / 2, (full.height - crop) / 2, crop, crop, 0, 0, out, out)
  return canvas
}

export const THUMBNAIL_TYPE = 'image/jpeg'
export const THUMBNAIL_QUALITY = 0.85
