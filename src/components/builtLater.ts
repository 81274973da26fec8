// Overlays built after their screen rather than with it: in the first idle moment, or on their first opening.
import { computed, nextTick, readonly, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useReadyWhenIdle } from './afterPaint'

export interface BuiltWhenIdle {
  /** Whether the overlay exists (closed until opened): bind it to the overlay's `v-if`. */
  built: ComputedRef<boolean>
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
  return {
    built,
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
