// The planting's screen taking the launch screen's picture over (see launchPicture.ts): a piece
// of the planting's screen, not of the first load.
import { claimLaunchPicture, LAUNCH_PICTURE_ID, releaseLaunchPicture } from './launchPicture'

const sameBox = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Called by the screen as it mounts, with its own picture (null if it has none). A picture of the
 * same address standing exactly where the launch picture does takes over once it has been decoded
 * and painted (`painted` resolves after a frame has been shown); anything else, before the frame
 * that shows the screen, so that frame never shows the launch picture over it.
 */
export async function takeOverLaunchPicture(
  picture: HTMLImageElement | null,
  painted: () => Promise<void>,
  frame: () => Promise<void> = nextFrame,
  doc: Document = document,
): Promise<void> {
  const launch = doc.getElementById(LAUNCH_PICTURE_ID)
  if (!(launch instanceof HTMLImageElement)) return
  if (!picture || picture.src !== launch.src) {
    releaseLaunchPicture(doc)
    return
  }
  claimLaunchPicture()
  // Measured in the frame that lays the screen out anyway: measured as it mounts, the page would
  // be laid out in the mount's own task too, making that long task longer.
  await frame()
  if (!sameBox(picture.getBoundingClientRect(), launch.getBoundingClientRect())) {
    releaseLaunchPicture(doc)
    return
  }
  try {
    await picture.decode()
  } catch {
    // Not decodable: it shows what the browser shows for it, without the launch picture above.
  }
  await painted()
  await painted()
  releaseLaunchPicture(doc)
}
