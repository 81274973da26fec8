// @vitest-environment happy-dom
// The notice of the days away waits for the saved garden and for the first screen; it still tells.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { closeNotice, notices } from '../components/notices'
import type { GardenItem } from '../store/gardenState'
import { memoryStorage } from '../test-support/fakes'
import { LAST_OPENED_KEY } from './awayCheck'
import { startAwayNotice } from './awayNotice'

// Radish planted on 1 March 2024: sprout 6 March, repot 16 March, harvest 21 March.
const radish: GardenItem = { id: 'p-1', user: 'u-sam', date: '2024-03-01', seed: structuredClone(findSeed('Radish')!) }
/**
 * Lets twenty timer turns pass, so that work wrongly started early has time to show before a test
 * asserts that nothing happened.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

// The list of notices is shared by the whole module; one left open would break the next test's
// check for an empty list.
afterEach(() => notices.forEach((n) => closeNotice(n.id)))

function setup(restoredFails = false) {
  const storage = memoryStorage({ [LAST_OPENED_KEY]: '2024-03-05' })
  // The `!` is needed because the compiler cannot see that the promise executors below run at once
  // and assign these.
  let restore!: () => void, fail!: (e: Error) => void, show!: () => void
  const restored = new Promise<void>((resolve, reject) => ((restore = resolve), (fail = reject)))
  const shown = new Promise<void>((resolve) => (show = resolve))
  startAwayNotice({ storage, clock: () => new Date(2024, 2, 17, 9), garden: () => [radish], restored, shown, router: { push: async () => undefined } })
  return { storage, show, restore: () => (restoredFails ? fail(new Error('unreadable')) : restore()) }
}

describe('the notice of the days away', () => {
  type Step = () => void
  // Rows pick the steps from a function, since each test makes its own promises in `setup`.
  it.each<[string, (s: ReturnType<typeof setup>) => [Step, Step]]>([
    ['the garden is back first', (s) => [s.restore, s.show]],
    ['the first screen is up first', (s) => [s.show, s.restore]],
  ])('waits for both the garden and the first screen when %s, then tells', async (_, order) => {
    const s = setup()
    const [first, second] = order(s)
    first()
    await settle()
    // A check that ran would have stored 17 March, so the old day shows that one promise alone
    // does not start it.
    expect(s.storage.data.get(LAST_OPENED_KEY)).toBe('2024-03-05')
    expect(notices).toEqual([])
    second()
    // Polls instead of settling, because the check and its counting arrive through dynamic imports
    // that take no fixed number of turns.
    await vi.waitFor(() => expect(notices.map((n) => n.text)).toEqual(['2 garden events while you were away']))
    expect(s.storage.data.get(LAST_OPENED_KEY)).toBe('2024-03-17')
  })

  it('does not count against a garden that could not be read', async () => {
    const s = setup(true)
    s.restore()
    s.show()
    await settle()
    // The day stays at 5 March, so the next opening that does read the garden still covers the
    // days missed since then.
    expect(s.storage.data.get(LAST_OPENED_KEY)).toBe('2024-03-05')
    expect(notices).toEqual([])
  })
})
