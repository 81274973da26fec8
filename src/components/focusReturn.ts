import { onBeforeUnmount, watch, type WatchSource } from 'vue'

type Find = () => HTMLElement | null | undefined

export interface FocusReturnOptions {
  /** Where focus goes when the opener is gone (the row just removed); the screen's heading otherwise. */
  fallback?: Find
}

/** Frames to wait for something to appear (a screen, a new list row) before giving up on it. */
const WAIT_FRAMES = 10

/** The heading of the screen shown, made focusable from script (not a Tab stop). */
export function screenHeading(doc: Document = document): HTMLElement | null {
  const heading = doc.querySelector<HTMLElement>('main h1')
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  return heading
}

/**
 * Whether focus has been dropped: it is on the page itself, or on something that has left the
 * page, turned inert, or sits in an overlay that has closed.
 */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement
  if (!active || active === doc.body || active === doc.documentElement || !active.isConnected) return true
  if (active.closest('[inert]')) return true
  const overlay = active.closest('.v-overlay')
  return overlay !== null && !overlay.classList.contains('v-overlay--active')
}

/** Focuses the first candidate that takes focus (one that is hidden or disabled does not); false when none did. */
export function moveFocus(candidates: ReadonlyArray<HTMLElement | null | undefined>): boolean {
  for (const el of candidates) {
    if (!el?.isConnected || el.closest('[inert]')) continue
    el.focus()
    if (el.ownerDocument.activeElement === el) return true
  }
  return false
}

export interface PendingFocus {
  /** Whether focus got there. */
  done: Promise<boolean>
  /** Gives up waiting. */
  stop(): void
}

/**
 * Focuses what `find` gives as soon as it takes focus, asking once per frame, from the next frame
 * on, for up to `frames` more frames.
 */
export function focusSoon(find: Find, frames = WAIT_FRAMES): PendingFocus {
  let frame: number | undefined
  let settle: (focused: boolean) => void = () => {}
  const done = new Promise<boolean>((resolve) => (settle = resolve))
  const attempt = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = undefined
      if (moveFocus([find()])) settle(true)
      else if (left > 0) attempt(left - 1)
      else settle(false)
    })
  }
  attempt(frames)
  return {
    done,
    stop() {
      if (frame !== undefined) cancelAnimationFrame(frame)
      frame = undefined
      settle(false)
    },
  }
}

/**
 * Focus returns to whatever opened a dialog, menu, sheet or drawer when it closes, whichever way
 * it closed (its buttons, Escape, a tap beside it, the back button). The opener is what had focus
 * when `open` turned true. Focus is moved only when closing dropped it: a tap on something else
 * keeps focus there. When the opener has gone, focus goes to `fallback`, else the screen's heading.
 *
 * `sendTo(find)` names, for the next closing only, where focus goes instead: the item a form has
 * just added, say. `find` is asked for a few frames; nothing found means the opener.
 */
export function useFocusReturn(open: WatchSource<boolean>, options: FocusReturnOptions = {}) {
  let opener: HTMLElement | null = null
  let target: Find | undefined
  let pending: PendingFocus | undefined

  const cancel = () => {
    pending?.stop()
    pending = undefined
  }

  function restore() {
    const opened = opener
    // A frame later: the overlay first settles its own focus and turns its content inert.
    const attempt = target ? focusSoon(target) : focusSoon(() => null, 0)
    target = undefined
    opener = null
    pending = attempt
    void attempt.done.then((focused) => {
      if (pending !== attempt) return
      pending = undefined
      if (!focused && focusIsLost()) moveFocus([opened, options.fallback?.(), screenHeading()])
    })
  }

  // Sync: the opener is read before the overlay moves focus into itself.
  watch(
    open,
    (isOpen, wasOpen) => {
      if (isOpen && !wasOpen) {
        cancel()
        target = undefined
        const active = document.activeElement
        opener = active instanceof HTMLElement && active !== document.body ? active : null
      } else if (!isOpen && wasOpen) {
        restore()
      }
    },
    { flush: 'sync' },
  )
  onBeforeUnmount(cancel)

  return {
    sendTo(find: Find) {
      target = find
    },
  }
}
