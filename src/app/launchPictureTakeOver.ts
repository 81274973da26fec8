// The planting's screen taking the launch screen's picture over (see launchPicture.ts): a piece
// of the planting's screen, not of the first load.
import { claimLaunchPicture, LAUNCH_PICTURE_ID, releaseLaunchPicture } from './launchPicture'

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
  claimLaunchPicture()
  try {
    await picture.decode()
  } catch {
    // Not decodable: it shows what the browser shows for it, without the launch picture above.
  }
  await painted()
  await painted()
  releaseLaunchPicture(doc)
}
