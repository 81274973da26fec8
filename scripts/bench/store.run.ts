// Store benchmark: cost of a mutation with its save, against the floor of a bare
// JSON.stringify plus storage write of the same state, measured in the same run.
import { it } from 'vitest'
import { toRaw } from 'vue'
import { all } from '../../src/catalogue/seeds'
import { toSavedRecord } from '../../src/store/savedRecord'
import type { GardenItem } from '../../src/store/gardenState'
import { memoryStorage, testStore } from '../../src/test-support/fakes'

const seeds = all()

/**
 * Seed data repeats in cycles, but each planting gets its own clone, so no two items share a seed
 * object. Month runs 01 to 09 and day 10 to 19, which keeps every date valid: i = 13 gives user-1
 * and 2024-05-13.
 */
function garden(size: number): GardenItem[] {
  return Array.from({ length: size }, (_, i) => ({
    id: crypto.randomUUID(),
    user: `user-${i % 4}`,
    date: `2024-0${1 + (i % 9)}-1${i % 10}`,
    seed: structuredClone(seeds[i % seeds.length]!),
  }))
}

/**
 * Mean milliseconds per operation. Each one is awaited before the next starts, so saves are timed
 * singly and never overlap.
 */
async function timePerOp(rounds: number, op: (i: number) => Promise<void>): Promise<number> {
  for (let i = 0; i < Math.min(20, rounds); i++) await op(i) // warm-up
  const start = performance.now()
  for (let i = 0; i < rounds; i++) await op(i)
  return (performance.now() - start) / rounds
}

it('prints the store benchmark table', async () => {
  const rows: string[] = []
  rows.push('| plantings | mutation + save (ms) | bare stringify + write (ms) | ratio | bytes per save |')
  rows.push('|---:|---:|---:|---:|---:|')
  for (const size of [10, 100, 1_000, 10_000]) {
    const storage = memoryStorage()
    const { store, persistence } = testStore({ storage })
    await persistence.ready
    store.$patch((s) => s.garden.push(...garden(size)))
    const rounds = size >= 10_000 ? 30 : 200
    // The parity of i flips the flag on successive rounds. Warm-up and timed rounds both end on an
    // odd i, leaving it false, so the next i = 0 is again a change.
    const ours = await timePerOp(rounds, (i) => store.dispatch('tutorialCompleted', i % 2 === 0))
    const floorStorage = memoryStorage()
    // The floor makes the same change directly on the state. toRaw spares the stringify the cost
    // of reading through Vue's reactive proxies, and the separate storage leaves the store's own
    // record untouched for the byte count below.
    const floor = await timePerOp(rounds, (i) => {
      store.$state.tutorialCompleted = i % 2 === 0
      return floorStorage.set('tendrilia', JSON.stringify(toSavedRecord(toRaw(store.$state))))
    })
    const bytes = new TextEncoder().encode(storage.data.get('tendrilia') ?? '').length
    rows.push(`| ${size.toLocaleString('en')} | ${ours.toFixed(3)} | ${floor.toFixed(3)} | ${(ours / floor).toFixed(2)} | ${bytes.toLocaleString('en')} |`)
  }

  const storage = memoryStorage()
  const { store, persistence } = testStore({ storage })
  await persistence.ready
  store.$patch((s) => s.garden.push(...garden(100)))
  const before = storage.writes.length
  const burst = []
  // Not awaited here, so the mutations pile up while earlier saves may still be pending.
  for (let i = 0; i < 1_000; i++) burst.push(store.dispatch('saveUser', { id: `u${i}`, name: `Name ${i}`, avatar: 'female_1' }))
  await Promise.all(burst)
  await persistence.idle()
  const writes = storage.writes.length - before
  // Comparing strings makes key order count as well as values.
  const equal = storage.data.get('tendrilia') === JSON.stringify(toSavedRecord(store.$state))

  console.log(['', 'Store: one mutation with its save', ...rows, '', `Burst of 1,000 mutations: ${writes} storage writes; final stored record equals final state: ${equal ? 'yes' : 'NO'}`, ''].join('\n'))
})
