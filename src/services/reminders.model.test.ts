// Random sequences of what users do (add plantings, also two at once; remove them; switch
// reminders off and on) against a plain model of which reminders should exist.
import { addDays, startOfDay } from 'date-fns'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { STAGES, type Stage } from '../catalogue/seed'
import { all } from '../catalogue/seeds'
import { dayText, parseDay, stageDay } from '../catalogue/stageDay'
import type { DevicePlatform } from '../platform/device'
import { STORAGE_KEY } from '../store/persistence'
import { toSavedRecord } from '../store/savedRecord'
import { startState, type GardenItem } from '../store/gardenState'
import { memoryStorage, testStore } from '../test-support/fakes'
import { fakeDevice, fakeNotifications, recordingLog } from '../test-support/platformFakes'
import { BODIES, createReminderService, reminderTime, type ReminderService } from './reminders'

const SEEDS = all()

/**
 * Seeds are catalogue indexes and offsets are days from the start day. A pick is any natural
 * number, reduced to a valid position only when it is used, so a removal stays valid however the
 * sequence is shortened.
 */
type Command =
  | { kind: 'add'; seed: number; offset: number }
  | { kind: 'addTwoAtOnce'; seed: number; offset: number; otherSeed: number; otherOffset: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'switch' }

// Half the time from a few seeds whose growth times coincide, so reminders get shared often.
const SHARING = ['Chives', 'Rocket', 'Cabbage', 'Cauliflower', 'Radish', 'Leek'].map((name) => SEEDS.findIndex((s) => s.name === name))
/**
 * Both bounds of nat are inclusive, hence the minus one. The names above must exist in the
 * catalogue, as a missing one would arrive here as index -1 and give a planting without a seed.
 */
const seedIndex = fc.oneof(fc.nat(SEEDS.length - 1), fc.constantFrom(...SHARING))
// Mostly near the start day, where stage days fall on both sides of it and often coincide.
const dayOffset = fc.oneof({ weight: 3, arbitrary: fc.integer({ min: -8, max: 2 }) }, { weight: 1, arbitrary: fc.integer({ min: -200, max: 10 }) })

/**
 * In nine commands about seven plantings are added and two removed, so the garden tends to grow
 * and reminders have a chance to be shared.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('add' as const), seed: seedIndex, offset: dayOffset }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('addTwoAtOnce' as const), seed: seedIndex, offset: dayOffset, otherSeed: seedIndex, otherOffset: dayOffset }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
)

/**
 * Repeated values act as weights: Android comes up in half the runs, the web in a third, iOS in a
 * sixth, and permission is refused in a sixth.
 */
const worldArb = fc.record({
  platform: fc.constantFrom<DevicePlatform>('android', 'android', 'android', 'web', 'web', 'ios'),
  granted: fc.constantFrom(true, true, true, true, true, false),
  // Sometimes exactly at a midnight, where a stage day equals the start and must be skipped.
  start: fc
    .tuple(fc.date({ min: new Date(2024, 0, 1), max: new Date(2025, 11, 31), noInvalidDate: true }), fc.boolean())
    .map(([date, atMidnight]) => (atMidnight ? startOfDay(date) : date)),
})

/**
 * One reminder exists per day and stage, for example '2024-03-12/sprout', however many plantings
 * share it.
 */
const keyOf = (type: Stage, day: string) => `${day}/${type}`

function setup(platform: DevicePlatform, granted: boolean, start: Date) {
  const notifications = fakeNotifications({ granted })
  const storage = memoryStorage()
  // Store and service need each other, so the store gets a function that looks the service up
  // later. It must not be called before the next statement has run.
  const ctx = testStore({ reminders: () => service, storage })
  const service: ReminderService = createReminderService({ records: ctx.store, notifications, device: fakeDevice(platform), now: start, log: recordingLog() })
  return { ...ctx, storage, service, notifications }
}
type Ctx = ReturnType<typeof setup>

async function addPlanting(ctx: Ctx, item: GardenItem) {
  await ctx.store.dispatch('addItem', item)
  // Read after the planting is stored; with reminders off the planting stays but nothing is
  // scheduled.
  if (!ctx.store.notificationsEnabled) return
  await ctx.service.scheduleSprout(item.seed, item.date)
  await ctx.service.scheduleRepot(item.seed, item.date)
  await ctx.service.scheduleHarvest(item.seed, item.date)
}

describe('reminder bookkeeping, model-based', () => {
  it('keeps records, platform notifications and the saved record in line with the plantings', async () => {
    await fc.assert(
      fc.asyncProperty(worldArb, fc.array(commandArb, { minLength: 5, maxLength: 30 }), async ({ platform, granted, start }, commands) => {
        const ctx = setup(platform, granted, start)
        await ctx.persistence.ready
        const model = { plantings: [] as GardenItem[], enabled: true }
        // Where this is false the model expects no reminders at all, whatever is planted.
        const schedules = granted && platform !== 'ios'
        let made = 0
        // Offsets count from the midnight of the start day: with a start on 10 March, -8 gives 2
        // March. The seed is cloned so that no planting shares an object with the catalogue.
        const newPlanting = (seed: number, offset: number): GardenItem => ({
          id: `planting-${(made += 1)}`,
          user: 'profile-1',
          date: dayText(addDays(startOfDay(start), offset)),
          seed: structuredClone(SEEDS[seed]!),
        })

        // Over the whole run: every id ever seen with the reminder it belonged to, and the ids gone.
        const seen = new Map<number, string>()
        // Ids that were live at an earlier check and have since gone. They may never come back.
        const retired = new Set<number>()
        let highest = 0

        async function check() {
          const live = ctx.store.allNotifications

          const keys = live.map((r) => keyOf(r.type, r.notificationDate))
          // Duplicates must be ruled out first, because the map built from the records below would
          // silently merge them.
          expect(new Set(keys).size).toBe(keys.length)

          const expected = new Map<string, number>()
          if (model.enabled && schedules) {
            for (const item of model.plantings) {
              for (const type of STAGES) {
                const day = stageDay(item.seed, item.date, type)
                // A stage day is a midnight and must lie strictly after the start. With a start on
                // 10 March at 10:00, the stage of 10 March is skipped and that of 11 March counts.
                if (day.getTime() <= start.getTime()) continue
                const key = keyOf(type, dayText(day))
                // Two plantings with the same stage on the same day make a count of 2 under one
                // key.
                expected.set(key, (expected.get(key) ?? 0) + 1)
              }
            }
          }
          expect(new Map(live.map((r) => [keyOf(r.type, r.notificationDate), r.count]))).toEqual(expected)

          for (const r of live) {
            const key = keyOf(r.type, r.notificationDate)
            expect(retired.has(r.id)).toBe(false)
            if (!seen.has(r.id)) {
              // A new id must exceed every earlier one, so records first seen in the same check
              // must also be listed by rising id.
              expect(r.id).toBeGreaterThan(highest)
              highest = r.id
              seen.set(r.id, key)
            }
            // While it lives, an id keeps the day and stage it was first given.
            expect(seen.get(r.id)).toBe(key)
          }
          const liveIds = new Set(live.map((r) => r.id))
          // Done after the loop above, so an id that vanished is marked now and caught if it
          // reappears in a later check.
          for (const id of seen.keys()) if (!liveIds.has(id)) retired.add(id)
          for (const id of retired) expect(ctx.notifications.cancelled).toContain(id)

          // The platform must hold exactly the recorded reminders: none left over and none
          // missing.
          expect(new Set(ctx.notifications.pending.keys())).toEqual(liveIds)
          for (const r of live) {
            const n = ctx.notifications.pending.get(r.id)!
            expect(n.body).toBe(BODIES[r.type])
            expect(n.day).toBe(r.notificationDate)
            expect(n.at).toEqual(reminderTime(parseDay(r.notificationDate)))
          }
          // No id is skipped or used up by a shared reminder. Before the first reminder this is 0
          // + 1.
          expect(ctx.store.notificationId).toBe(highest + 1)

          // Waits for pending saves; otherwise the text read next could be behind the store.
          await ctx.persistence.idle()
          const text = ctx.storage.data.get(STORAGE_KEY)
          // Nothing stored yet counts as the start state. Both sides go through JSON so that
          // fields JSON drops, such as undefined ones, do not cause a difference.
          const saved: unknown = text === undefined ? JSON.parse(JSON.stringify(toSavedRecord(startState()))) : JSON.parse(text)
          expect(saved).toEqual(JSON.parse(JSON.stringify(toSavedRecord(ctx.store.$state))))
        }

        for (const command of commands) {
          switch (command.kind) {
            case 'add': {
              const item = newPlanting(command.seed, command.offset)
              model.plantings.push(item)
              await addPlanting(ctx, item)
              break
            }
            case 'addTwoAtOnce': {
              // Two forms saved at the same moment: their scheduling calls overlap.
              const first = newPlanting(command.seed, command.offset)
              const second = newPlanting(command.otherSeed, command.otherOffset)
              model.plantings.push(first, second)
              // Both calls start before either is awaited, and the first planting is still
              // expected first in the garden.
              await Promise.all([addPlanting(ctx, first), addPlanting(ctx, second)])
              break
            }
            case 'remove': {
              // Nothing to remove, and the remainder by zero below would be no index. Otherwise a
              // pick of 7 among 3 plantings takes position 1.
              if (model.plantings.length === 0) break
              const [item] = model.plantings.splice(command.pick % model.plantings.length, 1)
              await ctx.store.dispatch('removeItem', item!.id)
              break
            }
            case 'switch':
              // The model flips only after the store has finished. Switching on must bring back
              // the reminders of all plantings still there, including those added while it was
              // off.
              if (model.enabled) await ctx.store.dispatch('disableNotifications')
              else await ctx.store.dispatch('enableNotifications')
              model.enabled = !model.enabled
              break
          }
          // Checked before the reminders, since expected reminders are worked out from the model's
          // plantings and mean nothing if the gardens differ.
          expect(ctx.store.garden.map((g) => g.id)).toEqual(model.plantings.map((p) => p.id))
          await check()
        }
      }),
      { numRuns: 100 },
    )
    // A hundred random histories take a second here and far longer on a busy machine.
  }, 60_000)
})
