import { NotAPicture } from '../platform/camera'
import type { PictureCodec } from '../platform/pictureCodec'

/** Longer side a stored photo may have; larger ones are scaled down to it. */
export const MAX_PHOTO_SIDE = 4096
/** Size a stored photo may have as it came; a larger one is encoded again. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024

const QUALITIES = [0.9, 0.8, 0.7] as const

/** JPEG files start with the marker FF D8 FF, whatever their name or stated type says. */
export async function isJpeg(picture: Blob): Promise<boolean> {
  const head = new Uint8Array(await picture.slice(0, 3).arrayBuffer())
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
}

export type PreparedPhoto =
  /** A JPEG a family needs as it is: stored byte for byte. */
  | { kind: 'as-is' }
  /** Encoded again: not a JPEG, or larger than a family needs. */
  | { kind: 'encoded'; data: Blob; width: number; height: number }

/**
 * Checks a chosen picture before anything is stored: it must decode (else `NotAPicture`); a
 * picture that is not a JPEG, has a longer side over 4,096 px or is over 10 MB becomes a JPEG of
 * at most 4,096 px, so a ".jpeg" file always holds JPEG bytes. `onScaling` is called before the
 * slow part, the encoding, starts.
 */
export async function preparePhoto(picture: Blob, codec: PictureCodec, onScaling: () => void = () => {}): Promise<PreparedPhoto> {
  let decoded
  try {
    decoded = await codec.decode(picture)
  } catch (e) {
    throw new NotAPicture({ cause: e })
  }
  try {
    const { width, height } = decoded
    if (!(width > 0 && height > 0)) throw new NotAPicture()
    const longer = Math.max(width, height)
    if (longer <= MAX_PHOTO_SIDE && picture.size <= MAX_PHOTO_BYTES && (await isJpeg(picture))) return { kind: 'as-is' }
    onScaling()
    const scale = Math.min(1, MAX_PHOTO_SIDE / longer)
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    let data: Blob | undefined
    for (const quality of QUALITIES) {
      data = await codec.encodeJpeg(decoded, w, h, quality)
      if (data.size <= MAX_PHOTO_BYTES) break
    }
    return { kind: 'encoded', data: data!, width: w, height: h }
  } finally {
    decoded.close()
  }
}
