import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface RenderSteps {
  /** Items to show at once: enough to fill a phone screen. */
  first?: number
  /** Items added per animation frame after that. */
  step?: number
  /**
   * Each step in a task of its own once the frame before it has painted, instead of in the
   * frame's own callback (where its rendering and the frame's layout make one long task, and
   * the second step lands in the first frame already).
   */
  afterPaint?: boolean
}

/**
 * How many items of a long list to render: the first screenful at once, the rest a slice per
 * frame, so a screen with hundreds of rows shows at once and stays responsive while it fills.
 * Once the whole list is out, every later item shows at once (the limit becomes Infinity).
 */
export function useRenderInSteps(total: () => number, { first = 24, step = 48, afterPaint = false }: RenderSteps = {}): Readonly<Ref<number>> {
  const limit = ref(first)
  let frame: number | undefined
  let task: ReturnType<typeof setTimeout> | undefined

  function advance() {
    frame = undefined
    task = undefined
    limit.value += step
    schedule()
  }

  function schedule() {
    if (frame !== undefined || task !== undefined || limit.value === Infinity) return
    if (limit.value >= total()) {
      limit.value = Infinity
      return
    }
    frame = requestAnimationFrame(
      afterPaint
        ? () => {
            frame = undefined
            task = setTimeout(advance, 0)
          }
        : advance,
    )
  }

  watch(total, schedule, { immediate: true })
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (task !== undefined) clearTimeout(task)
  })
  return limit
}
