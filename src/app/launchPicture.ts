// On a planting's address the page's start script shows that planting's picture on the launch
// screen, where the planting's screen draws it (scripts/build/startAfterPaint.js, index.html).
// It lies above the app until the screen's own picture has painted beneath it, so that the
// picture neither blinks nor fades in twice; anything else that comes first takes it away at once.

export const LAUNCH_PICTURE_ID = 'launch-picture'

let claimed = false

/** A screen has taken the launch screen's picture over: only it takes the picture away. */
export function claimLaunchPicture(): void {
  claimed = true
}

/** Takes the launch screen's picture away, if it is still there. */
export function releaseLaunchPicture(doc: Document = document): void {
  doc.getElementById(LAUNCH_PICTURE_ID)?.remove()
  doc.documentElement.removeAttribute('data-launch')
}

/** Takes the launch screen's picture away unless a screen has taken it over (see `takeOverLaunchPicture`). */
export function releaseUnclaimedLaunchPicture(doc: Document = document): void {
  if (!claimed) releaseLaunchPicture(doc)
}
