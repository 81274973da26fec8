import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Resolves once the browser has painted the current frame: work started then does not hold the paint back. */
export function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}

/** Runs `run` in the next idle moment (or after a short wait where the browser has no idle callbacks); gives back its cancel. */
export const whenIdle = (run: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 5000 })
    return () => window.cancelIdleCallback(id)
  }
  const id = window.setTimeout(run, 300)
  return () => window.clearTimeout(id)
}

/**
 * Becomes true in the first idle moment after the component has painted. Bound to a dialog's
 * or menu's `eager`, its content is built while nothing else runs, so the first opening only
 * shows it (instead of building dozens of components between the tap and the next frame).
 */
export function useReadyWhenIdle(): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let unmounted = false
  let cancel: (() => void) | undefined
  onMounted(() => {
    void afterPaint().then(() => {
      if (!unmounted) cancel = whenIdle(() => (ready.value = true))
    })
  })
  onBeforeUnmount(() => {
    unmounted = true
    cancel?.()
  })
  return ready
}
