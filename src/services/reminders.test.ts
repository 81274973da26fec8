/*
 * Checks the reminder service with fixed dates: which stages get a notification, when, under which
 * id, and what becomes of it when plantings go or the platform fails. The setup function joins a
 * test store, the real service and a fake notification platform, with the time held at one
 * instant. Tests act through the store or the service and then compare two sides that must agree,
 * the records in the store and the calls the platform received. Restored reminders are tested from
 * a prepared saved record, which must be loaded before the service is asked to arm them.
 */
import { describe, expect, it } from 'vitest'
import type { Stage } from '../catalogue/seed'
import { findSeed } from '../catalogue/seeds'
import { dayText } from '../catalogue/stageDay'
import type { DevicePlatform } from '../platform/device'
import type { GardenItem } from '../store/gardenState'
import { memoryStorage, testStore } from '../test-support/fakes'
import { fakeDevice, fakeNotifications, recordingLog } from '../test-support/platformFakes'
import { BODIES, CHANNEL, TITLE, createReminderService, type ReminderService } from './reminders'

// The app was started on 10 March 2024 at 10:00 local time.
const START = new Date(2024, 2, 10, 10, 0)

interface SetupOptions {
  platform?: DevicePlatform
  granted?: boolean
  now?: Date
  storage?: ReturnType<typeof memoryStorage>
}

/**
 * With no options this is Android with permission granted, started on 10 March at 10:00.
 */
function setup({ platform = 'android', granted = true, now = START, storage }: SetupOptions = {}) {
  const notifications = fakeNotifications({ granted })
  const device = fakeDevice(platform)
  const log = recordingLog()
  // The service is looked up only when the store needs it, as it is created one line later from
  // this same store. The storage key is left out when none is given, not passed as undefined.
  const ctx = testStore({ reminders: () => service, ...(storage ? { storage } : {}) })
  // Start time and clock are the same fixed instant, so no result depends on the day the tests
  // run.
  const service: ReminderService = createReminderService({ records: ctx.store, notifications, device, now, log, clock: () => now.getTime() })
  return { ...ctx, service, notifications, device, log }
}
type Ctx = ReturnType<typeof setup>

/**
 * Runs on through the whole file, so no two plantings share an id even across tests.
 */
let nextId = 0
function planting(name: string, date: string): GardenItem {
  const seed = findSeed(name)
  // A misspelt or removed seed name stops the test here and not later with a confusing result.
  if (!seed) throw new Error(`no seed ${name}`)
  nextId += 1
  return { id: `planting-${nextId}`, user: 'profile-1', date, seed: structuredClone(seed) }
}

/** What the add form does: store the planting, then ask for its three reminders. */
async function plant(ctx: Ctx, item: GardenItem) {
  await ctx.store.dispatch('addItem', item)
  // The switch is the caller's to check: with reminders off the three scheduling calls are not
  // made.
  if (!ctx.store.notificationsEnabled) return
  await ctx.service.scheduleSprout(item.seed, item.date)
  await ctx.service.scheduleRepot(item.seed, item.date)
  await ctx.service.scheduleHarvest(item.seed, item.date)
}

/**
 * Copies each record, so a list taken before an operation cannot change with the store.
 */
const records = (ctx: Ctx) => ctx.store.allNotifications.map((r) => ({ ...r }))
/**
 * A date and time without a zone is read as local time, which is what the reminders use.
 */
const at830 = (day: string) => new Date(`${day}T08:30:00`)

describe('notification texts', () => {
  it('reads as the family sees it, one body per stage', () => {
    expect(TITLE).toBe('Your tendrilia is growing!')
    expect(BODIES).toEqual({
      sprout: 'Your tendrilia is starting to sprout!',
      repot: "It's time to repot your tendrilia!",
      harvest: 'Your tendrilia is ready to harvest!',
    })
  })
})

describe('scheduling per day and stage', () => {
  it('shares one notification between plantings that sprout on the same day, and cancels it with the last one', async () => {
    const ctx = setup()
    const chives = planting('Chives', '2024-03-05') // sprout +7 -> 12 March
    const cabbage = planting('Cabbage', '2024-03-07') // sprout +5 -> 12 March
    await plant(ctx, chives)
    await plant(ctx, cabbage)

    const sprout = ctx.store.getNotification({ type: 'sprout', notificationDate: '2024-03-12' })
    expect(sprout).toMatchObject({ count: 2 })
    // The second planting only raises the count; the platform is asked once for this id.
    expect(ctx.notifications.scheduled.filter((n) => n.id === sprout!.id)).toHaveLength(1)
    expect(ctx.store.allNotifications.filter((r) => r.type === 'sprout')).toHaveLength(1)

    await ctx.store.dispatch('removeItem', cabbage.id)
    // The count falls from 2 to 1 and the id stays, so the notification already booked remains
    // right for the other planting.
    expect(ctx.store.getNotification({ type: 'sprout', notificationDate: '2024-03-12' })).toMatchObject({ count: 1, id: sprout!.id })
    expect(ctx.notifications.cancelled).not.toContain(sprout!.id)

    await ctx.store.dispatch('removeItem', chives.id)
    // The repot and harvest records must be gone as well, not only the shared sprout.
    expect(ctx.store.allNotifications).toEqual([])
    expect(ctx.notifications.cancelled).toContain(sprout!.id)
    expect(ctx.notifications.pending.size).toBe(0)
  })

  it('gives a sprout and a repot on the same day two notifications at 08:30 with their own bodies', async () => {
    const ctx = setup()
    await plant(ctx, planting('Rocket', '2024-03-01')) // repot +15 -> 16 March
    await plant(ctx, planting('Chives', '2024-03-09')) // sprout +7 -> 16 March

    // The other stages of both plantings fall on other days and are filtered out here.
    const onDay = ctx.notifications.scheduled.filter((n) => dayText(n.at) === '2024-03-16')
    // Sorted on both sides, as the order of the two bodies does not matter.
    expect(onDay.map((n) => n.body).sort()).toEqual([BODIES.repot, BODIES.sprout].sort())
    expect(onDay.map((n) => n.at)).toEqual([at830('2024-03-16'), at830('2024-03-16')])
    expect(new Set(onDay.map((n) => n.id)).size).toBe(2)
  })

  // Each row lists the stages that survive the start day. Radish sprouts after 5 days, so planted
  // on 5 March it would sprout on 10 March, the start day, and is skipped; planted on 6 March it
  // sprouts on the 11th and is kept, though the app started at 23:50. Onion needs 180 days to
  // harvest, so 1 December still leads to 29 May.
  it.each<{ name: string; seed: string; day: string; now?: Date; expected: Array<[Stage, string]> }>([
    { name: 'Cress planted on the start day gets no repot', seed: 'Cress', day: '2024-03-10', expected: [['sprout', '2024-03-14'], ['harvest', '2024-03-20']] },
    { name: 'Cress planted before the start day gets no repot', seed: 'Cress', day: '2024-03-08', expected: [['sprout', '2024-03-12'], ['harvest', '2024-03-18']] },
    { name: 'a planting long past gets only its harvest', seed: 'Onion', day: '2023-12-01', expected: [['harvest', '2024-05-29']] },
    { name: 'a stage on the start day is skipped though 08:30 is still ahead', seed: 'Radish', day: '2024-03-05', now: new Date(2024, 2, 10, 7, 0), expected: [['repot', '2024-03-20'], ['harvest', '2024-03-25']] },
    { name: 'a stage on the start day is skipped when the app started at midnight', seed: 'Radish', day: '2024-03-05', now: new Date(2024, 2, 10), expected: [['repot', '2024-03-20'], ['harvest', '2024-03-25']] },
    { name: 'a stage on the day after a late start is kept', seed: 'Radish', day: '2024-03-06', now: new Date(2024, 2, 10, 23, 50), expected: [['sprout', '2024-03-11'], ['repot', '2024-03-21'], ['harvest', '2024-03-26']] },
  ])('$name', async ({ seed, day, now, expected }) => {
    const ctx = setup(now ? { now } : {})
    await plant(ctx, planting(seed, day))

    // Ids run from 1 over the stages that are kept; a skipped stage uses up no id. A planting with
    // only its harvest ahead gets id 1 for it.
    expect(records(ctx)).toEqual(expected.map(([type, notificationDate], i) => ({ type, notificationDate, count: 1, id: i + 1 })))
    expect(ctx.notifications.scheduled).toEqual(
      expected.map(([type, d], i) => ({ id: i + 1, title: TITLE, body: BODIES[type], channelId: 'garden-events-channel', at: at830(d), day: d })),
    )
    expect(ctx.store.notificationId).toBe(expected.length + 1)
  })

  // Each planting day lies two days before the change, so the sprout falls on the very day the
  // clock moves. In a time zone without that change the case is an ordinary day.
  it.each([
    ['the US spring change', '2024-03-08', '2024-03-10'],
    ['the EU spring change', '2024-03-29', '2024-03-31'],
    ['the EU autumn change', '2024-10-25', '2024-10-27'],
    ['the US autumn change', '2024-11-01', '2024-11-03'],
  ])('schedules at 08:30 local on the stage day across %s', async (_, plantingDay, sproutDay) => {
    // An earlier start than the default, under which the sprout of 10 March would fall on the
    // start day and be skipped.
    const ctx = setup({ now: new Date(2024, 2, 1, 12, 0) })
    const lettuce = findSeed('Lettuce')! // sprout +2
    await ctx.service.scheduleSprout(lettuce, plantingDay)

    const [n] = ctx.notifications.scheduled
    expect(dayText(n!.at)).toBe(sproutDay)
    // Where the clock changes in the early hours of that day, adding eight and a half hours to
    // midnight would give 09:30 in spring and 07:30 in autumn. The hour has to be set as local
    // time.
    expect([n!.at.getHours(), n!.at.getMinutes(), n!.at.getSeconds(), n!.at.getMilliseconds()]).toEqual([8, 30, 0, 0])
    expect(ctx.store.allNotifications[0]?.notificationDate).toBe(sproutDay)
    expect(ctx.service._calculateNotificationDate(plantingDay, 2).getHours()).toBe(0)
  })
})

describe('platform and permission', () => {
  it('on iOS asks for permission but schedules nothing and keeps no record', async () => {
    const ctx = setup({ platform: 'ios' })
    await plant(ctx, planting('Chives', '2024-03-09'))
    // One request for each stage: permission is asked before the platform rules scheduling out.
    expect(ctx.notifications.permissionRequests).toHaveLength(3)
    expect(ctx.notifications.scheduled).toEqual([])
    expect(ctx.notifications.channels).toEqual([])
    expect(ctx.store.allNotifications).toEqual([])
    // Still the first id, so nothing was reserved for reminders that were not made.
    expect(ctx.store.notificationId).toBe(1)
  })

  it.each<DevicePlatform>(['android', 'web'])('without permission on %s schedules nothing, and asks again next time', async (platform) => {
    const ctx = setup({ platform, granted: false })
    const chives = findSeed('Chives')!
    await ctx.service.scheduleSprout(chives, '2024-03-09')
    expect(ctx.notifications.scheduled).toEqual([])
    expect(ctx.store.allNotifications).toEqual([])

    // Granted between two identical calls: the second must ask again and then succeed, so a
    // refusal must not be remembered.
    ctx.notifications.grant(true)
    await ctx.service.scheduleSprout(chives, '2024-03-09')
    expect(ctx.notifications.permissionRequests).toHaveLength(2)
    expect(ctx.store.allNotifications).toHaveLength(1)
  })

  // On Android the channel is created for the shared reminder too, although that call books no new
  // notification. The web has no channel calls at all.
  it.each<[DevicePlatform, number]>([
    ['android', 2],
    ['web', 0],
  ])('on %s creates the channel %i times for a new and a shared reminder', async (platform, times) => {
    const ctx = setup({ platform })
    await ctx.service.scheduleSprout(findSeed('Chives')!, '2024-03-05')
    // Cabbage sprouts on 12 March like the Chives above, so this call takes the shared path.
    await ctx.service.scheduleSprout(findSeed('Cabbage')!, '2024-03-07')
    expect(ctx.notifications.channels).toEqual(
      Array(times).fill({
        id: 'garden-events-channel',
        name: 'Garden Events',
        description: 'Receive notifications about events happening in your garden',
        importance: 4,
        visibility: 1,
        lights: true,
        lightColor: 'green',
        vibration: true,
      }),
    )
    expect(CHANNEL.id).toBe('garden-events-channel')
  })

  it('writes the console line when the channel cannot be created and goes on', async () => {
    const ctx = setup()
    // Only the next call of that name fails, so the scheduling that follows works.
    ctx.notifications.failNext('createChannel')
    await ctx.service.scheduleSprout(findSeed('Chives')!, '2024-03-09')
    expect(ctx.log.lines).toEqual(['Unable to create notification channel'])
    expect(ctx.notifications.scheduled).toHaveLength(1)
    // The record is kept although the channel failed; only the log line tells of it.
    expect(records(ctx)).toEqual([{ type: 'sprout', notificationDate: '2024-03-16', count: 1, id: 1 }])
  })

  it('adds no record when scheduling fails, and the next operation still runs', async () => {
    const ctx = setup()
    ctx.notifications.failNext('schedule', new Error('platform refused'))
    await expect(ctx.service.scheduleSprout(findSeed('Chives')!, '2024-03-09')).rejects.toThrow('platform refused')
    // The record may be written only after the platform accepts; otherwise the store would count a
    // notification that does not exist.
    expect(ctx.store.allNotifications).toEqual([])
    expect(ctx.store.notificationId).toBe(1)

    // The same call again gets id 1, so the failure used up no id and did not block the operations
    // after it.
    await ctx.service.scheduleSprout(findSeed('Chives')!, '2024-03-09')
    expect(records(ctx)).toEqual([{ type: 'sprout', notificationDate: '2024-03-16', count: 1, id: 1 }])
  })

  it('removes the record before a failing cancel, and the failure reaches the caller', async () => {
    const ctx = setup()
    const chives = planting('Chives', '2024-03-09')
    await plant(ctx, chives)
    // The first cancel is the one for the sprout, the first stage handled on removal.
    ctx.notifications.failNext('cancel', new Error('cancel failed'))
    await expect(ctx.store.dispatch('removeItem', chives.id)).rejects.toThrow('cancel failed')
    // The sprout record is gone; the repot and harvest records stay, as the operation ended there.
    expect(ctx.store.allNotifications.map((r) => r.type)).toEqual(['repot', 'harvest'])
  })
})

describe('withdrawing a planting', () => {
  it('lowers and removes a record of a day that has passed like any other', async () => {
    const ctx = setup()
    const chives = planting('Chives', '2024-03-01') // sprout 8 March, before the start day
    // Stored directly and not through plant, since scheduling would skip a sprout before the start
    // day and leave no record to withdraw.
    await ctx.store.dispatch('addItem', chives)
    // Stands for a reminder made in an earlier run of the app. It receives id 1, the one cancelled
    // below.
    await ctx.store.dispatch('addNotification', { type: 'sprout', notificationDate: '2024-03-08', count: 1 })
    // Repot and harvest have no records here and are passed over, so a single cancel is expected.
    await ctx.service.decrementNotificationCounter(chives)
    expect(ctx.store.allNotifications).toEqual([])
    expect(ctx.notifications.cancelled).toEqual([1])
  })

  it('with reminders off, adding schedules nothing and removing changes nothing', async () => {
    const ctx = setup()
    await ctx.store.dispatch('disableNotifications')
    const chives = planting('Chives', '2024-03-09')
    await plant(ctx, chives)
    await ctx.store.dispatch('removeItem', chives.id)
    expect(ctx.notifications.scheduled).toEqual([])
    // No record was made, so there is nothing to lower and no id to cancel.
    expect(ctx.notifications.cancelled).toEqual([])
    expect(ctx.store.allNotifications).toEqual([])
  })
})

describe('switching reminders off and on', () => {
  it('cancels every reminder, then schedules them again under new ids', async () => {
    const ctx = setup()
    await plant(ctx, planting('Chives', '2024-03-05'))
    await plant(ctx, planting('Cabbage', '2024-03-07'))
    // Taken before switching off, as the store's own list is emptied by that.
    const before = records(ctx)
    const firstIds = before.map((r) => r.id)

    await ctx.store.dispatch('disableNotifications')
    expect(ctx.store.allNotifications).toEqual([])
    // One cancel per record, in the order of the records; a shared reminder is not cancelled
    // twice.
    expect(ctx.notifications.cancelled).toEqual(firstIds)
    expect(ctx.notifications.pending.size).toBe(0)

    await ctx.store.dispatch('enableNotifications')
    const after = records(ctx)
    // Rebuilt from the plantings in the garden: same stages, days, counts and order. Ids are left
    // out because they must differ.
    expect(after.map(({ type, notificationDate, count }) => ({ type, notificationDate, count }))).toEqual(
      before.map(({ type, notificationDate, count }) => ({ type, notificationDate, count })),
    )
    const maxBefore = Math.max(...firstIds)
    // Numbering goes on after the highest old id: if that was 5, the new ones start at 6. A
    // cancelled id is never used again.
    expect(after.map((r) => r.id)).toEqual(after.map((_, i) => maxBefore + 1 + i))
    expect([...ctx.notifications.pending.keys()]).toEqual(after.map((r) => r.id))
  })
})

describe('one operation at a time', () => {
  it('books one reminder when two callers schedule the same day at once', async () => {
    const ctx = setup()
    const chives = findSeed('Chives')!
    // Both calls start before either has finished. Unless the second waits its turn, both could
    // find no record and book the day twice.
    await Promise.all([ctx.service.scheduleSprout(chives, '2024-03-09'), ctx.service.scheduleSprout(chives, '2024-03-09')])
    expect(records(ctx)).toEqual([{ type: 'sprout', notificationDate: '2024-03-16', count: 2, id: 1 }])
    expect(ctx.notifications.scheduled).toHaveLength(1)
  })

  it('keeps the order of overlapping operations and lets a failure reach only its own caller', async () => {
    const ctx = setup()
    const chives = findSeed('Chives')!
    ctx.notifications.failNext('schedule', new Error('first fails'))
    // Waits for all three outcomes; Promise.all would stop at the first rejection and hide the
    // other two.
    const results = await Promise.allSettled([
      ctx.service.scheduleSprout(chives, '2024-03-09'),
      ctx.service.scheduleSprout(chives, '2024-03-09'),
      ctx.service.scheduleRepot(chives, '2024-03-09'),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled'])
    // The failed call left no record, so the second call creates the sprout with count 1 and not
    // 2. The repot, 30 days after 9 March, comes next with id 2.
    expect(records(ctx)).toEqual([
      { type: 'sprout', notificationDate: '2024-03-16', count: 1, id: 1 },
      { type: 'repot', notificationDate: '2024-04-08', count: 1, id: 2 },
    ])
  })
})

describe('rearm', () => {
  // Builds storage as an earlier run would leave it. The next id, 10, lies above the highest id
  // used in these tests, 9.
  const saved = (notifications: Array<{ notificationDate: string; type: Stage; count: number; id: number }>) =>
    memoryStorage({
      tendrilia: JSON.stringify({ garden: [], users: {}, gallery: {}, notificationId: 10, notifications, notificationsEnabled: true, tutorialCompleted: true }),
    })
  // Chosen around the start on 10 March at 10:00: the first is a day old, the second was due at
  // 08:30 the same morning, and the last two are still ahead.
  const stored = [
    { notificationDate: '2024-03-09', type: 'sprout' as const, count: 1, id: 4 },
    { notificationDate: '2024-03-10', type: 'repot' as const, count: 1, id: 5 },
    { notificationDate: '2024-03-11', type: 'harvest' as const, count: 2, id: 6 },
    { notificationDate: '2024-04-30', type: 'sprout' as const, count: 1, id: 9 },
  ]

  it('on the web arms again every restored reminder whose 08:30 is still ahead, under its own id', async () => {
    const ctx = setup({ platform: 'web', storage: saved(stored) })
    // The saved records must be in the store before rearm reads them; otherwise it would find
    // nothing to arm.
    await ctx.persistence.ready
    await ctx.service.rearm()
    // Only ids 6 and 9 are due later. Id 6 has a count of 2 but gives one notification, since the
    // count is of plantings.
    expect(ctx.notifications.scheduled).toEqual([
      { id: 6, title: TITLE, body: BODIES.harvest, channelId: 'garden-events-channel', at: at830('2024-03-11'), day: '2024-03-11' },
      { id: 9, title: TITLE, body: BODIES.sprout, channelId: 'garden-events-channel', at: at830('2024-04-30'), day: '2024-04-30' },
    ])
    // Arming again changes no record: counts stay, past reminders are kept and no new id is taken.
    expect(ctx.store.allNotifications).toEqual(stored)
    expect(ctx.store.notificationId).toBe(10)
  })

  it.each<DevicePlatform>(['android', 'ios'])('does nothing on %s, where the platform keeps its own', async (platform) => {
    const ctx = setup({ platform, storage: saved(stored) })
    await ctx.persistence.ready
    await ctx.service.rearm()
    expect(ctx.notifications.scheduled).toEqual([])
  })

  it('goes on past a reminder that cannot be armed', async () => {
    const ctx = setup({ platform: 'web', storage: saved(stored) })
    await ctx.persistence.ready
    // The failure hits id 6, the first reminder still ahead, so that id 9 shows whether the loop
    // goes on.
    ctx.notifications.failNext('schedule')
    // Resolves despite the failure, which is written to the log, unlike scheduling, where the
    // caller gets the error.
    await ctx.service.rearm()
    expect(ctx.notifications.scheduled.map((n) => n.id)).toEqual([9])
    expect(ctx.log.lines).toHaveLength(1)
  })
})
