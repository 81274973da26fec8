/** Side of a tile's picture in pixels: a third of a wide card, on a sharp screen. */
export const THUMBNAIL_SIDE = 384

/** The centre square of a photo, scaled down to `side` pixels and encoded as a small JPEG. */
export async function squareThumbnail(picture: Blob, side = THUMBNAIL_SIDE): Promise<Blob> {
  const full = await createImageBitmap(picture)
  try {
    const crop = Math.min(full.width, full.height)
    const out = Math.min(side, crop)
    const canvas = document.createElement('canvas')
    canvas.width = out
    canvas.height = out
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas')
    context.imageSmoothingQuality = 'high'
    context.drawImage(full, (full.width - crop) / 2, (full.height - crop) / 2, crop, crop, 0, 0, out, out)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Unable to encode the thumbnail'))), 'image/jpeg', 0.85),
    )
  } finally {
    full.close()
  }
}
