import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '../../components/afterPaint'

export interface StepBudget {
  /** Items of the first step: enough to fill what the list shows first. */
  first: number
  /** Milliseconds one step may take, its layout included: a tap waits at most this long. */
  budget: number
  /** The fewest items of a step: each step also costs the same fixed work whatever its size (a paint, the list's own update). */
  least?: number
  /** Runs before a step's items are added (`step` 0 for the first): the page is still laid out from the last paint, so reading it is cheap. */
  prepare?: (step: number) => void
  /** Runs once a step's items are in the page (`step` 0 for the first), before the step's time is read: lay the page out here. */
  settle: (step: number) => void
  /**
   * The first step is settled in a task of its own, right after the one that adds its items: the
   * first layout of a list is its dearest, and two shorter tasks keep a tap waiting less than one
   * long one. What the list shows in between is up to `prepare` and `settle`.
   */
  settleFirstApart?: boolean
  /**
   * Milliseconds of steps one frame may take in: after the first step, the next goes on in a task
   * of its own at once while less than this has passed since the last paint, and waits for a paint
   * after that. Each frame draws the whole page again, which cost a slow phone more than a small
   * step; without it, every step waits for a paint.
   */
  frame?: number
  now?: () => number
}

// A step grows at most this much on the next one, so one quick step (code already warm, nothing
// else running) does not make the next one far too long.
const MOST_GROWTH = 2
const MOST_ITEMS = 64

/**
 * How many items of a long list to render: none at first, so the screen around the list paints
 * at once; then a step in its own task after each paint. Each step takes as many items as the
 * pace of the step before fits in the budget, so a slow phone takes small steps (a tap is
 * answered between them) and a fast one few large ones. Once the whole list is out, every later
 * item shows at once (the limit becomes Infinity).
 */
export function useStepsInBudget(total: () => number, { first, budget, least = 1, prepare, settle, settleFirstApart = false, frame = 0, now = () => performance.now() }: StepBudget): Readonly<Ref<number>> {
  const limit = ref(0)
  let size = first
  let steps = 0
  let waiting = false
  let gone = false
  let paintedAt = -Infinity

  async function step() {
    if (gone) return
    const started = now()
    prepare?.(steps)
    limit.value += size
    await nextTick()
    if (steps === 0 && settleFirstApart) await new Promise((done) => setTimeout(done, 0))
    if (gone) return
    settle(steps++)
    const spent = now() - started
    size = Math.max(least, Math.min(Math.floor(spent > 0 ? (size * budget) / spent : Infinity), size * MOST_GROWTH, MOST_ITEMS))
    waiting = false
    schedule()
  }

  function schedule() {
    if (waiting || gone || limit.value === Infinity) return
    if (limit.value >= total()) {
      limit.value = Infinity
      return
    }
    waiting = true
    if (steps > 0 && now() - paintedAt < frame) {
      setTimeout(() => void step(), 0)
      return
    }
    void afterPaint().then(() => {
      paintedAt = now()
      return step()
    })
  }

  watch(total, schedule, { immediate: true })
  onBeforeUnmount(() => {
    gone = true
  })
  return limit
}
