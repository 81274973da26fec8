// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useRenderInSteps } from './renderInSteps'

/** Animation frames that run only when the test says so. */
function manualFrames() {
  const waiting = new Map<number, FrameRequestCallback>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    waiting.set(next, run)
    return next++
  })
  // Cancelling deletes the waiting callback, so `pending` falls as soon as the composable gives a
  // frame up; the unmount tests read that.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id))
  return {
    get pending() {
      return waiting.size
    },
    runAll() {
      // The callbacks are copied and the map emptied before they run, because a step asks for its
      // next frame while running. Iterating the live map would reach that new entry too and play
      // several frames in one call.
      const now = [...waiting.values()]
      waiting.clear()
      for (const run of now) run(0)
    },
  }
}

function mountWith(total: ReturnType<typeof ref<number>>, afterPaint = false) {
  // A stand-by value until `setup` assigns the real ref during `mount`; the returned `limit()`
  // reads the variable at each call, so it sees the ref.
  let limit: { value: number } = { value: 0 }
  const wrapper = mount(
    defineComponent({
      // The composable has to be called inside a component's `setup`, since it registers an
      // unmount hook.
      setup() {
        limit = useRenderInSteps(() => total.value ?? 0, { first: 3, step: 2, afterPaint })
        return () => h('div')
      },
    }),
  )
  return { wrapper, limit: () => limit.value }
}

describe('rendering a long list in steps', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('shows the first items at once, then a step per frame, then everything from then on', async () => {
    const frames = manualFrames()
    const total = ref(8)
    const { limit } = mountWith(total)
    const seen = [limit()]
    while (frames.pending > 0) {
      frames.runAll()
      seen.push(limit())
    }
    // With 8 items the limit goes 3, 5, 7; the next step makes 9, which covers the list and
    // becomes Infinity in the same call, so 9 is not seen.
    expect(seen).toEqual([3, 5, 7, Infinity])

    // A planting added later shows at once.
    total.value = 9
    // The watcher on the total runs asynchronously, so its chance to ask for a frame comes before
    // the checks.
    await nextTick()
    expect(limit()).toBe(Infinity)
    expect(frames.pending).toBe(0)
  })

  it('after the paint: each step comes in the task after its frame, not in the frame itself', () => {
    // Only the timeouts are faked; frames stay under `manualFrames`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const frames = manualFrames()
      const { limit } = mountWith(ref(6), true)
      const seen = [limit()]
      while (frames.pending > 0) {
        frames.runAll()
        // The frame itself adds nothing: it is painted with what it had.
        seen.push(limit())
        vi.runOnlyPendingTimers()
        seen.push(limit())
      }
      // With 6 items, each frame leaves the limit as it was and the timeout after it adds 2: 3
      // stays 3, then 5; 5 stays 5, then 7 covers the list and turns into Infinity.
      expect(seen).toEqual([3, 3, 5, 5, Infinity])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([false, true])('asks for nothing more once the screen is gone (after the paint: %s)', (afterPaint) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const frames = manualFrames()
      const { wrapper, limit } = mountWith(ref(100), afterPaint)
      // This leaves a different thing outstanding in each mode at unmount: a second frame with the
      // limit at 5, or a timeout with the limit still at 3. Hence the bound of 5 below.
      frames.runAll()
      wrapper.unmount()
      frames.runAll()
      vi.runOnlyPendingTimers()
      expect(frames.pending).toBe(0)
      expect(vi.getTimerCount()).toBe(0)
      expect(limit()).toBeLessThanOrEqual(5)
    } finally {
      vi.useRealTimers()
    }
  })

  it('needs no frame for a short list', () => {
    const frames = manualFrames()
    const { limit } = mountWith(ref(2))
    // 2 items fit in the first 3, so the immediate watcher lifts the limit during `setup`.
    expect(limit()).toBe(Infinity)
    expect(frames.pending).toBe(0)
  })

  it('asks for no more frames once the screen is gone', () => {
    const frames = manualFrames()
    const { wrapper } = mountWith(ref(100))
    expect(frames.pending).toBe(1)
    wrapper.unmount()
    expect(frames.pending).toBe(0)
  })
})
