// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useStepsInBudget } from './stepsInBudget'

// Paints happen when the test says so.
const paints: Array<() => void> = []
vi.mock('../../components/afterPaint', () => ({ afterPaint: () => new Promise<void>((done) => paints.push(done)) }))

async function paint() {
  const waiting = paints.splice(0)
  for (const done of waiting) done()
  await flushPromises()
}

/** A list whose items each cost `msPerItem` to lay out, as the step's `settle` sees it. */
function mountList(
  total: { value: number },
  { msPerItem, first = 4, least, settleFirstApart, frame }: { msPerItem: number; first?: number; least?: number; settleFirstApart?: boolean; frame?: number },
) {
  let clock = 0
  let shown = 0
  const settled: number[] = []
  const prepared: [number, number][] = []
  let limit: { readonly value: number } = { value: 0 }
  const wrapper = mount(
    defineComponent({
      setup() {
        limit = useStepsInBudget(() => total.value, {
          first,
          budget: 6,
          least,
          settleFirstApart,
          frame,
          now: () => clock,
          prepare(step) {
            prepared.push([step, limit.value])
          },
          settle(step) {
            settled.push(step)
            const added = Math.min(limit.value, total.value) - shown
            shown += added
            clock += added * msPerItem
          },
        })
        return () => h('div')
      },
    }),
  )
  return { wrapper, settled, prepared, limit: () => limit.value }
}

async function limitsUntilDone(list: ReturnType<typeof mountList>) {
  const seen = [list.limit()]
  while (paints.length > 0) {
    await paint()
    seen.push(list.limit())
  }
  return seen
}

describe('a long list drawn in steps within a time budget', () => {
  it.each([
    // 3 ms an item: two fit in 6 ms.
    ['a slow device takes small steps', 12, { msPerItem: 3 }, [0, 4, 6, 8, 10, Infinity]],
    // Half a millisecond an item: the next step is at most twice the last, and no more than fits in 6 ms.
    ['a fast device takes larger steps', 40, { msPerItem: 0.5 }, [0, 4, 12, 24, 36, Infinity]],
    ['no step is smaller than the least', 12, { msPerItem: 3, least: 3 }, [0, 4, 7, 10, Infinity]],
  ])('%s', async (_, total, options, expected) => {
    const list = mountList({ value: total }, options)
    expect(await limitsUntilDone(list)).toEqual(expected)
    expect(list.settled).toEqual([...Array(expected.length - 1).keys()])
    // Each step is prepared before its items are added.
    expect(list.prepared).toEqual(list.settled.map((step) => [step, expected[step]]))
  })

  it('draws nothing before the first paint, and every later item at once when all are out', async () => {
    const total = ref(5)
    const list = mountList(total, { msPerItem: 1, first: 8 })
    expect(list.limit()).toBe(0)
    await limitsUntilDone(list)
    expect(list.limit()).toBe(Infinity)
    total.value = 50
    await flushPromises()
    expect(paints).toHaveLength(0)
  })

  it('a list that starts empty shows its items at once when they come', async () => {
    const total = ref(0)
    const list = mountList(total, { msPerItem: 1 })
    expect(list.limit()).toBe(Infinity)
    expect(paints).toHaveLength(0)
  })

  it('settles the first step in the task after the one that adds its items, when asked to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const list = mountList({ value: 12 }, { msPerItem: 3, settleFirstApart: true })
    try {
      await paint()
      // The items are in, their settling waits for a task of its own.
      expect([list.limit(), list.settled]).toEqual([4, []])
      expect(paints).toHaveLength(0)
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(list.settled).toEqual([0])
      // Later steps settle in the task that adds their items, as before.
      await paint()
      expect([list.limit(), list.settled]).toEqual([6, [0, 1]])
    } finally {
      list.wrapper.unmount()
      paints.splice(0)
      vi.useRealTimers()
    }
  })

  it('goes on without waiting for a paint while the frame has time left, and waits for one after that', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // 1 ms an item, 10 ms of steps per frame.
    const list = mountList({ value: 20 }, { msPerItem: 1, frame: 10 })
    const stepOn = async () => {
      vi.runOnlyPendingTimers()
      await flushPromises()
    }
    try {
      // The first step always waits for the screen's paint; 4 ms of the frame are spent after it.
      await paint()
      expect([list.limit(), paints.length]).toEqual([4, 0])
      // The next goes on in a task of its own, and takes 6 more: the frame's 10 ms are spent.
      await stepOn()
      expect([list.limit(), paints.length]).toEqual([10, 1])
      // So the one after waits for a paint, and a new frame's time starts then.
      await stepOn()
      expect(list.limit()).toBe(10)
      await paint()
      expect([list.limit(), paints.length]).toEqual([16, 0])
      await stepOn()
      expect(list.limit()).toBe(Infinity)
      expect(list.settled).toEqual([0, 1, 2, 3])
    } finally {
      list.wrapper.unmount()
      paints.splice(0)
      vi.useRealTimers()
    }
  })

  it('stops stepping once the screen is gone', async () => {
    const list = mountList({ value: 40 }, { msPerItem: 3 })
    await paint()
    list.wrapper.unmount()
    await paint()
    expect(list.limit()).toBe(4)
    expect(paints).toHaveLength(0)
  })
})
