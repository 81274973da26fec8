// Overlays built after their screen rather than with it: in the first idle moment, or on their first opening.
import { computed, markRaw, nextTick, onBeforeUnmount, readonly, ref, shallowRef, watch, type Component, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useReadyWhenIdle, whenIdle } from './afterPaint'

export interface BuiltWhenIdle {
  /** Whether the overlay exists (closed until opened): bind it to the overlay's `v-if`. */
  built: ComputedRef<boolean>
  /**
   * True one idle moment after `built`, or at once when opened: bind it to the overlay's `eager`,
   * so its frame and its content are built in two short tasks rather than one long one.
   */
  filled: ComputedRef<boolean>
  /** Await before opening: an overlay not built yet is built closed first, so it opens as it always does. */
  build(): Promise<void>
}

/**
 * A dialog or sheet built in the first idle moment after its screen has painted, not with the
 * screen; one opened before then is built on the spot.
 */
export function useBuiltWhenIdle(): BuiltWhenIdle {
  const ready = useReadyWhenIdle()
  const used = ref(false)
  const built = computed(() => ready.value || used.value)
  const filledAhead = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(built, (now) => {
    if (!now) return
    stop()
    cancel = whenIdle(() => (filledAhead.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return {
    built,
    filled: computed(() => filledAhead.value || used.value),
    async build() {
      if (built.value) return
      used.value = true
      await nextTick()
    },
  }
}

/**
 * True from the first time `open()` is true, and from then on: a card's question is built on its
 * first opening rather than with the card (each costs as much to build as a small card), and is
 * kept, so it closes with its animation and hands focus back.
 */
export function useBuiltOnFirstOpen(open: () => boolean): Readonly<Ref<boolean>> {
  const built = ref(open())
  const stop = watch(open, (now) => {
    if (!now) return
    built.value = true
    stop()
  }, { flush: 'sync' })
  return readonly(built)
}

export interface LoadedWhenIdle<T extends Component> {
  /** The overlay's component once its code has come: render it with `v-if` (closed until opened). */
  component: Readonly<ShallowRef<T | undefined>>
  /** Await before opening: loads and builds it closed first where it has not come yet, so it opens as it always does. */
  build(): Promise<void>
}

/**
 * An overlay whose code (with its toolkit parts and styles) is not part of its screen: it loads
 * in the first idle moment after the screen has painted and is built in the idle moment after
 * that, so neither lengthens the screen's own tasks. One opened before then loads on the spot.
 * A failed load is tried again at the next opening.
 */
export function useLoadedWhenIdle<T extends Component>(load: () => Promise<{ default: T }>): LoadedWhenIdle<T> {
  const component = shallowRef<T>()
  const ready = useReadyWhenIdle()
  let loading: Promise<T> | undefined
  const fetch = () =>
    (loading ??= load().then(
      (loaded) => markRaw(loaded.default),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  const stop = watch(ready, (now) => {
    if (!now) return
    stop()
    fetch().then(
      (loaded) => whenIdle(() => (component.value ??= loaded)),
      (e: unknown) => console.error('Unable to load a dialog ahead of its use:', e),
    )
  })
  return {
    component,
    async build() {
      if (component.value) return
      component.value = await fetch()
      await nextTick()
    },
  }
}
