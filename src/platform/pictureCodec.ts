/** A decoded picture, held in memory until closed. */
export interface DecodedPicture {
  readonly width: number
  readonly height: number
  close(): void
}

/** Decodes pictures and encodes JPEGs (the browser's image decoder and a canvas). */
export interface PictureCodec {
  /** Rejects when the bytes are no picture this web view can show. */
  decode(picture: Blob): Promise<DecodedPicture>
  /** The whole picture at `width` × `height`, as a JPEG of `quality` (0 to 1), on white where it was transparent. */
  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob>
}

type Canvas = OffscreenCanvas | HTMLCanvasElement

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function toJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality })
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Unable to encode the picture'))), 'image/jpeg', quality),
  )
}

export function browserPictureCodec(): PictureCodec {
  const bitmaps = new WeakMap<DecodedPicture, ImageBitmap>()
  return {
    async decode(picture) {
      // Turned upright by its orientation mark, as the picture views show it.
      const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' })
      const decoded: DecodedPicture = { width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
      bitmaps.set(decoded, bitmap)
      return decoded
    },
    async encodeJpeg(picture, width, height, quality) {
      const bitmap = bitmaps.get(picture)
      if (!bitmap) throw new Error('Not a picture of this codec')
      const canvas = canvasOf(width, height)
      const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
      if (!context) throw new Error('No 2D canvas')
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
      context.imageSmoothingQuality = 'high'
      context.drawImage(bitmap, 0, 0, width, height)
      return toJpeg(canvas, quality)
    },
  }
}
