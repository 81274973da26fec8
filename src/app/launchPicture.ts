// On a planting's address the page's start script shows that planting's picture on the launch
// screen, where the planting's screen draws it (scripts/build/startAfterPaint.js, index.html).
// It lies above the app until the screen's own picture has painted beneath it, so that the
// picture neither blinks nor fades in twice; anything else that comes first takes it away at once.

const LAUNCH_PICTURE_ID = 'launch-picture'

let claimed = false

/** Takes the launch screen's picture away, if it is still there. */
export function releaseLaunchPicture(doc: Document = document): void {
  doc.getElementById(LAUNCH_PICTURE_ID)?.remove()
  doc.documentElement.removeAttribute('data-launch')
}

/** Takes the launch screen's picture away unless a screen has taken it over (see `takeOverLaunchPicture`). */
export function releaseUnclaimedLaunchPicture(doc: Document = document): void {
  if (!claimed) releaseLaunchPicture(doc)
}

const sameBox = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5

/**
 * Called by the screen as it mounts, with its own picture (null if it has none). A picture of the
 * same address standing exactly where the launch picture does takes over once it has been decoded
 * and painted (`painted` resolves after a frame has been shown); anything else, at once, so the
 * frame that shows the screen never shows the launch picture over it.
 */
export async function takeOverLaunchPicture(picture: HTMLImageElement | null, painted: () => Promise<void>, doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_PICTURE_ID)
  if (!(launch instanceof HTMLImageElement)) return
  if (!picture || picture.src !== launch.src || !sameBox(picture.getBoundingClientRect(), launch.getBoundingClientRect())) {
    releaseLaunchPicture(doc)
    return
  }
  claimed = true
  try {
    await picture.decode()
  } catch {
    // Not decodable: it shows what the browser shows for it, without the launch picture above.
  }
  await painted()
  await painted()
  releaseLaunchPicture(doc)
}
