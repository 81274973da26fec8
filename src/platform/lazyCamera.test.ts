/*
 * Checks that the camera port loads the real camera no earlier than the first photo, shares one
 * successful load, and forgets a failed one.
 */
import { describe, expect, it } from 'vitest'
import type { CameraPort } from './camera'
import { lazyCamera } from './lazyCamera'

describe('lazyCamera', () => {
  it('loads the camera once, on the first photo, and tries again after a failed load', async () => {
    let loads = 0
    const photo = { kind: 'blob' as const, data: new Blob(['x']) }
    const real: CameraPort = { take: async () => photo }
    const camera = lazyCamera(async () => {
      loads += 1
      if (loads === 1) throw new Error('chunk failed to load')
      return real
    })
    expect(loads).toBe(0)
    await expect(camera.take('camera')).rejects.toThrow('chunk failed to load')
    await expect(camera.take('library')).resolves.toBe(photo)
    await expect(camera.take('camera')).resolves.toBe(photo)
    // Three photos, two loads: the first threw, the second succeeded and also served the third.
    expect(loads).toBe(2)
  })
})
