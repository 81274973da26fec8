import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface RenderSteps {
  /** Items to show at once: enough to fill a phone screen. */
  first?: number
  /** Items added per animation frame after that. */
  step?: number
}

/**
 * How many items of a long list to render: the first screenful at once, the rest a slice per
 * frame, so a screen with hundreds of rows shows at once and stays responsive while it fills.
 * Once the whole list is out, every later item shows at once (the limit becomes Infinity).
 */
export function useRenderInSteps(total: () => number, { first = 24, step = 48 }: RenderSteps = {}): Readonly<Ref<number>> {
  const limit = ref(first)
  let frame: number | undefined

  function advance() {
    frame = undefined
    limit.value += step
    schedule()
  }

  function schedule() {
    if (frame !== undefined || limit.value === Infinity) return
    if (limit.value >= total()) {
      limit.value = Infinity
      return
    }
    frame = requestAnimationFrame(advance)
  }

  watch(total, schedule, { immediate: true })
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return limit
}
