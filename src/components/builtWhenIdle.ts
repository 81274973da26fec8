import { computed, nextTick, ref, type ComputedRef } from 'vue'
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
