// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { releaseUnclaimedLaunchPicture } from './launchPicture'
import { takeOverLaunchPicture } from './launchPictureTakeOver'

/**
 * Holds just the four fields that the take-over compares; the cast covers the rest of DOMRect.
 */
const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRect

function launchPicture(src = '/img/seeds/Leeks.jpg', at = box(12, 120, 388, 300)) {
  document.documentElement.setAttribute('data-launch', 'planting')
  const img = document.createElement('img')
  img.id = 'launch-picture'
  img.src = src
  // happy-dom lays nothing out, so the position is given by hand.
  img.getBoundingClientRect = () => at
  document.body.append(img)
  return img
}

/**
 * Never added to the page: the take-over reads its address, its box and decode(), none of which
 * needs it there.
 */
function screenPicture(src = '/img/seeds/Leeks.jpg', at = box(12, 120, 388, 300)) {
  const img = document.createElement('img')
  img.src = src
  img.getBoundingClientRect = () => at
  img.decode = () => Promise.resolve()
  return img
}

const launchShown = () => document.getElementById('launch-picture') !== null && document.documentElement.hasAttribute('data-launch')

// Resets the document, not the claimed flag, which is module state in launchPicture.ts and stays
// set for later tests once a take-over has claimed.
afterEach(() => {
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-launch')
})

describe("the screen's picture taking over from the launch screen's", () => {
  it('waits until its own picture has been decoded and two frames shown', async () => {
    launchPicture()
    const frames: (() => void)[] = []
    const painted = () => new Promise<void>((resolve) => frames.push(resolve))
    const done = takeOverLaunchPicture(screenPicture(), painted, () => Promise.resolve())
    // Polled, because the claim, the layout frame and decode() each pass through promises before
    // painted is first called.
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect(launchShown()).toBe(true)
    // Claimed: the first screen's own clean-up leaves it.
    releaseUnclaimedLaunchPicture()
    expect(launchShown()).toBe(true)
    frames[0]?.()
    await vi.waitFor(() => expect(frames).toHaveLength(2))
    expect(launchShown()).toBe(true)
    frames[1]?.()
    await done
    expect(launchShown()).toBe(false)
  })

  // The first two cases end at the address check, before any frame. The last two have the same
  // address and fail on the box after one frame: top 180 against 120, and width 380 against 388,
  // where less than 0.5 is allowed.
  it.each([
    ['no picture of its own', null],
    ['another picture', screenPicture('/img/seeds/Pansy.jpg')],
    ['its picture pushed down (a message above the screen)', screenPicture(undefined, box(12, 180, 388, 300))],
    ['its picture narrower', screenPicture(undefined, box(12, 120, 380, 300))],
  ])('takes it away before the screen is shown, with %s', async (_, picture) => {
    launchPicture()
    // Never resolves, so a take-over that waited for painting here would hang instead of passing.
    const painted = vi.fn(() => new Promise<void>(() => undefined))
    await takeOverLaunchPicture(picture, painted, () => Promise.resolve())
    expect(launchShown()).toBe(false)
    expect(painted).not.toHaveBeenCalled()
  })

  it('leaves the page alone when the launch screen showed no picture', async () => {
    const painted = vi.fn(() => Promise.resolve())
    // One spy serves as both painted and frame, so the check below covers both waits.
    await takeOverLaunchPicture(screenPicture(), painted, painted)
    expect(painted).not.toHaveBeenCalled()
    expect(document.body.children).toHaveLength(0)
  })
})
