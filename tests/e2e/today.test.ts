// What to do today, in the Calendar: the card, the marker, days missed while away, the calendar
// file and a tapped reminder. New York time, with the clock fixed to 09:00 on Friday 10 January 2025.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, seedRecord, expectAccessible } from './support/app'
import { gardenRecord, planting } from './gardenRecord'

// Day labels, "Today" and midnight depend on the browser's time zone, so it is fixed here and the
// expected texts hold on a machine anywhere.
test.use({ timezoneId: 'America/New_York' })

/**
 * New York is five hours behind UTC in January, so 14:00Z is 09:00 there. The same offset applies
 * to the other instants in these tests.
 */
const NINE_AM = new Date('2025-01-10T14:00:00Z')

/**
 * Call this before the first `goto`, so the app reads the fake time from its first line on.
 * `resume` lets time run on from `at`; work the app puts off with timers then still happens
 * without the test advancing the clock.
 */
async function startClock(page: Page, at = NINE_AM) {
  await page.clock.install({ time: at })
  await page.clock.resume()
}

// Radish sprouts today; Lettuce sprouts tomorrow; Cress is harvested on Monday (its sprout and
// repot days are past); Thyme's days are past but its harvest in February.
const busyGarden = () =>
  gardenRecord([
    planting('p-radish', 'Radish', '2025-01-05'),
    planting('p-lettuce', 'Lettuce', '2025-01-09', 'u-ada'),
    planting('p-cress', 'Cress', '2025-01-03', 'u-ada'),
    planting('p-thyme', 'Thyme', '2024-12-01'),
  ])

const card = (page: Page) => page.locator('.today-card')
/**
 * `exact` matters because a role name otherwise matches any part of the accessible name, ignoring
 * case.
 */
const section = (page: Page, name: string) => card(page).getByRole('region', { name, exact: true })
const timeline = (page: Page) => page.getByRole('region', { name: 'Timeline' })
const marker = (page: Page) => timeline(page).locator('.timeline-today')

test.describe('the card of what to do', () => {
  // Stage days follow from the sowing date. A Radish sown on 5 January sprouts 5 days later, on
  // the 10th; a Lettuce of the 9th after 2 days, on the 11th; a Cress of the 3rd is harvested
  // after 10 days, on the 13th. Thyme's next day is 19 February, so it must not be listed.
  test('lists today’s events, then the next seven days’, each with picture, day and planter; a row opens its planting', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    // Given an array, `toHaveText` checks the number of links and their order as well as their
    // full text, so an extra row fails here too.
    await expect(section(page, 'Today').getByRole('link')).toHaveText(['Radish: sprouting, Today · Planted by Sam'])
    await expect(section(page, 'This week').getByRole('link')).toHaveText([
      'Lettuce: sprouting, Tomorrow · Planted by Ada',
      'Cress: harvest, Monday 13 Jan · Planted by Ada',
    ])
    await expect(section(page, 'Today').locator('img')).toHaveAttribute('src', /\/img\/seeds\/Radish\.jpg$/)
    await expect(card(page).getByText('Nothing to do this week')).toHaveCount(0)
    await expectAccessible(page)

    // The link's name also holds its day and planter, so a pattern picks it out by the part that
    // matters.
    await section(page, 'This week').getByRole('link', { name: /Cress: harvest/ }).click()
    await expect(page).toHaveURL(/\/mygarden\/seed\/p-cress$/)
    await expect(page.getByRole('heading', { level: 1, name: /Cress/ })).toBeVisible()
  })

  test('shows six events of a busy day, and the rest on "Show 2 more", where focus goes on', async ({ page }) => {
    await startClock(page)
    // Eight radishes sown on one day all sprout today.
    await seedRecord(page, gardenRecord(Array.from({ length: 8 }, (_, i) => planting(`p-${i}`, 'Radish', '2025-01-05'))))
    await page.goto('/events')
    // A locator is looked up anew at each use, so this one counts six rows before the button is
    // pressed and eight after.
    const links = section(page, 'Today').getByRole('link')
    await expect(links).toHaveCount(6)
    const more = section(page, 'Today').getByRole('button', { name: 'Show 2 more' })
    // Focus and Enter stand in for a click, because the point is where a keyboard user lands when
    // the pressed button disappears.
    await more.focus()
    await page.keyboard.press('Enter')
    await expect(links).toHaveCount(8)
    // `nth` counts from zero: index 6 is the seventh row, the first of the two just revealed.
    // Without this move, focus would be lost along with the button.
    await expect(links.nth(6)).toBeFocused()
    await expect(more).toHaveCount(0)
    await expectAccessible(page)
  })

  // Thyme sown on 1 December has its days 15, 30 and 80 days later: 16 December, 31 December and
  // 19 February. None falls in the week after 10 January, yet the timeline must list all three.
  test('says "Nothing to do this week" on a week without events, above a timeline that still shows every day', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, gardenRecord([planting('p-thyme', 'Thyme', '2024-12-01')]))
    await page.goto('/events')
    await expect(card(page)).toContainText('Nothing to do this week')
    await expect(section(page, 'Today')).toHaveCount(0)
    await expect(timeline(page).getByRole('heading', { level: 2 })).toHaveText(['16 Dec 2024', '31 Dec 2024', '19 Feb 2025'])
    // The calendar button stays because 19 February is still to come, even though the week itself
    // is empty.
    await expect(card(page).getByRole('button', { name: 'Add to my calendar' })).toBeVisible()
    await expectAccessible(page)
  })

  test('says "Nothing to do this week" in an empty garden, with nothing to add to a calendar', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, gardenRecord([]))
    await page.goto('/events')
    await expect(card(page)).toContainText('Nothing to do this week')
    await expect(page.getByText('No events yet.')).toBeVisible()
    // Looked for on the whole page rather than in the card, so the button may not turn up
    // elsewhere either.
    await expect(page.getByRole('button', { name: 'Add to my calendar' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveCount(0)
  })

  test('moves on at midnight while the app stays open', async ({ page }) => {
    // 04:58Z on the 11th is still 23:58 on the 10th in New York, so the app opens two minutes
    // before its day changes.
    await startClock(page, new Date('2025-01-11T04:58:00Z')) // 23:58 on 10 January
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    await expect(section(page, 'Today').getByRole('link')).toHaveText([/^Radish: sprouting/])
    await expect(marker(page)).toContainText('10 Jan 2025')

    // "03:00" means three minutes, which takes the clock from 23:58 to 00:01. There is no reload,
    // so the open page has to notice the new day by itself.
    await page.clock.fastForward('03:00')
    await expect(section(page, 'Today').getByRole('link')).toHaveText(['Lettuce: sprouting, Today · Planted by Ada'])
    // Lettuce has moved up to Today and must no longer be listed here as well.
    await expect(section(page, 'This week').getByRole('link')).toHaveText(['Cress: harvest, Monday 13 Jan · Planted by Ada'])
    await expect(marker(page)).toContainText('11 Jan 2025')
    // The marker now stands after the Radish's sprout day and before the Lettuce's.
    const order = await timeline(page).locator('ol > li').evaluateAll((items) => items.map((li) => (li.classList.contains('timeline-today') ? 'marker' : li.querySelector('h2')?.textContent)))
    // Takes the marker and one neighbour on either side. If the marker were missing, `indexOf`
    // would give -1 and the slice could not equal these three entries.
    expect(order.slice(order.indexOf('marker') - 1, order.indexOf('marker') + 2)).toEqual(['10 Jan 2025', 'marker', '11 Jan 2025'])
  })
})

test.describe('days missed while away', () => {
  // Reads the stored day straight from local storage, where Capacitor's web preferences put
  // "CapacitorStorage." before the key. It gives null until the app has stored a day.
  const lastOpened = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.tendrilia.lastOpened'))
  const awayMessage = (page: Page, text: string) => page.getByRole('region', { name: text, exact: true })

  test('are told once after the clock jumps days between two visits; "Show" lists them on the card until dismissed', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/')
    // Wait until the first visit is stored. If the page were reloaded sooner, there might be no
    // earlier day to measure the absence from.
    await expect.poll(() => lastOpened(page)).toBe('2025-01-10')
    await expect(page.getByText(/while you were away/)).toHaveCount(0)

    // Back on Wednesday: Lettuce sprouted on Saturday, Cress was harvested on Monday.
    await page.clock.setSystemTime(new Date('2025-01-15T14:00:00Z'))
    // Setting the system time fires no timers. The reload is what starts the app on the 15th with
    // the 10th still stored as its last visit. Radish's sprout on the 10th was on the card that
    // day, so it is not counted as missed.
    await page.reload()
    const message = awayMessage(page, '2 garden events while you were away')
    await expect(message).toBeVisible()
    // The same words must also be in a status region, which screen readers announce without focus
    // moving there.
    await expect(page.getByRole('status')).toHaveText('2 garden events while you were away')
    // The stored day moves on while the message is still open, so the missed days listed below
    // cannot be worked out again from it.
    await expect.poll(() => lastOpened(page)).toBe('2025-01-15')
    await expectAccessible(page)

    await message.getByRole('button', { name: 'Show' }).click()
    await expect(page).toHaveURL(/\/events$/)
    // Using "Show" also closes the message; from here the card alone lists the missed days.
    await expect(message).toHaveCount(0)
    const away = section(page, 'While you were away')
    await expect(away.getByRole('link')).toHaveText(['Lettuce: sprouting, Saturday 11 Jan · Planted by Ada', 'Cress: harvest, Monday 13 Jan · Planted by Ada'])
    // Listed until dismissed, also after going elsewhere in the app and back.
    await away.getByRole('link', { name: /^Lettuce/ }).click()
    await expect(page).toHaveURL(/\/mygarden\/seed\/p-lettuce$/)
    await page.goBack()
    await expect(away.getByRole('link')).toHaveCount(2)
    await card(page).getByRole('button', { name: 'Dismiss' }).click()
    await expect(away).toHaveCount(0)
    // The pressed Dismiss button is gone with its list, so focus must have been moved to an
    // element whose whole text is "Today".
    await expect(page.locator(':focus')).toHaveText('Today')

    // Told once: the next opening, the same day, says nothing.
    await page.reload()
    // Wait for the card before checking that the message is absent; on a page still loading, that
    // check would pass at once and prove nothing.
    await expect(section(page, 'Today')).toBeVisible()
    await expect(page.getByText(/while you were away/)).toHaveCount(0)
  })

  // Between 10 and 13 January only Lettuce's sprout on the 11th was missed. Cress is harvested on
  // the 13th itself, which is today and not a missed day, so the count is one.
  test('one event is told in the singular, and a dismissed message lists nothing and is not told again', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    await expect.poll(() => lastOpened(page)).toBe('2025-01-10')

    await page.clock.setSystemTime(new Date('2025-01-13T14:00:00Z'))
    await page.reload()
    const message = awayMessage(page, '1 garden event while you were away')
    await message.getByRole('button', { name: 'Dismiss' }).click()
    await expect(message).toHaveCount(0)
    // Dismissing the message directly, without "Show", must not hand its event over to the card.
    await expect(section(page, 'While you were away')).toHaveCount(0)
    await page.reload()
    await expect(section(page, 'Today')).toBeVisible()
    await expect(page.getByText(/while you were away/)).toHaveCount(0)
  })

  test('look back no more than two weeks', async ({ page }) => {
    // The first visit is on 2 December, before any of this garden's stage days, so only the
    // two-week limit can keep Thyme's sprout out of the count.
    await startClock(page, new Date('2024-12-02T14:00:00Z'))
    await seedRecord(page, busyGarden())
    await page.goto('/')
    await expect.poll(() => lastOpened(page)).toBe('2024-12-02')
    // Six weeks later: Thyme's sprout day (16 Dec) is older than the last fourteen days (30 Dec
    // to 12 Jan); today's Cress harvest is on the card's Today.
    await page.clock.setSystemTime(new Date('2025-01-13T14:00:00Z'))
    await page.reload()
    // Five of the garden's days fall from 30 December to 12 January: 31 December and 3, 7, 10 and
    // 11 January. They are listed oldest first.
    await awayMessage(page, '5 garden events while you were away').getByRole('button', { name: 'Show' }).click()
    await expect(section(page, 'While you were away').getByRole('link')).toHaveText([
      'Thyme: repotting, Tuesday 31 Dec · Planted by Sam',
      'Cress: repotting, Friday 3 Jan · Planted by Ada',
      'Cress: sprouting, Tuesday 7 Jan · Planted by Ada',
      'Radish: sprouting, Friday 10 Jan · Planted by Sam',
      'Lettuce: sprouting, Saturday 11 Jan · Planted by Ada',
    ])
    await expect(section(page, 'Today').getByRole('link')).toHaveText(['Cress: harvest, Today · Planted by Ada'])
  })
})

test.describe('the timeline opens at today', () => {
  const NAMES = ['Thyme', 'Cress', 'Chives', 'Pansy', 'Leek', 'Lettuce', 'Radish'] as const
  // A planting every eight days for ten months: far more past days than a screen holds.
  const longGarden = () =>
    gardenRecord(
      Array.from({ length: 40 }, (_, i) => {
        // Days past the end of a month roll over into the next: i = 10 gives 1 + 80 days in March,
        // which is 20 May. Building and printing the date in UTC keeps the day the same whatever
        // zone the test runner is in.
        const d = new Date(Date.UTC(2024, 2, 1 + 8 * i))
        // The remainder keeps the index within the seven names; the fallback is there for the type
        // checker. Planters alternate, Sam on even numbers and Ada on odd.
        return planting(`p-${i}`, NAMES[i % NAMES.length] ?? 'Thyme', d.toISOString().slice(0, 10), i % 2 ? 'u-ada' : 'u-sam')
      }).filter((p) => p.date <= '2025-01-10'),
    )

  /** The timeline's items in order: day labels, and "marker" for the marker. */
  const items = (page: Page) =>
    timeline(page)
      .locator('ol > li')
      .evaluateAll((list) => list.map((li) => (li.classList.contains('timeline-today') ? 'marker' : (li.querySelector('h2')?.textContent ?? ''))))

  test('with the marker in view and every past day above it; "Today" scrolls back to it', async ({ page }) => {
    await startClock(page)
    const garden = longGarden()
    await seedRecord(page, garden)
    await page.goto('/events')
    await expect(marker(page)).toBeInViewport()
    await expect(card(page)).toBeInViewport()
    // These come from the last two plantings. Number 39 is a Leek of 7 January, sprouting 5 days
    // later on the 12th; number 38 is a Pansy of 30 December, sprouting 15 days later on the 14th.
    await expect(section(page, 'This week').getByRole('link')).toHaveText([/^Leek: sprouting, Sunday 12 Jan/, /^Pansy: sprouting, Tuesday 14 Jan/])

    // Every day is there once all have rendered, in time order, the marker between past and coming.
    await expect(timeline(page).locator('h3')).toHaveCount(3 * (garden.garden?.length ?? 0))
    const order = await items(page)
    const at = order.indexOf('marker')
    // Label and limit go through the same parser, so both are midnight in the runner's own zone
    // and compare correctly. A label that is no date, such as a second "marker", gives NaN, which
    // makes either comparison below false and fails the test.
    const time = (label: string) => Date.parse(label)
    // Guards the two checks after it: `every` is true for an empty list, so a missing or misplaced
    // marker could otherwise go unnoticed.
    expect(at).toBeGreaterThan(80)
    expect(order.slice(0, at).every((label) => time(label) < Date.parse('10 Jan 2025'))).toBe(true)
    // Today's own events belong below the marker, hence "at or after" here and strictly "before"
    // above.
    expect(order.slice(at + 1).every((label) => time(label) >= Date.parse('10 Jan 2025'))).toBe(true)
    // Filling in the days above did not move the marker away.
    await expect(marker(page)).toBeInViewport()
    const first = timeline(page).locator('ol > li').first()
    await expect(first).not.toBeInViewport()
    // Being out of view could also mean lying below the screen, so the positions are compared to
    // show that the first day is above the marker.
    expect((await first.boundingBox())!.y).toBeLessThan((await marker(page).boundingBox())!.y)

    // The timeline scrolls inside its own box, so the box is moved and not the page. The marker
    // must first be out of view for the button to prove anything.
    await timeline(page).evaluate((box) => box.scrollTo({ top: 0 }))
    await expect(marker(page)).not.toBeInViewport()
    await page.getByRole('button', { name: 'Today', exact: true }).click()
    await expect(marker(page)).toBeInViewport()
    // Focus has to follow the scroll, so that a keyboard user goes on from today and not from the
    // button.
    await expect(marker(page)).toBeFocused()
    await expectAccessible(page)
  })

  test('or at the day a link names, while a day that is not one opens at today', async ({ page }) => {
    await startClock(page)
    const garden = longGarden()
    await seedRecord(page, garden)
    // 4 June is in this garden: planting number 10, a Pansy of 20 May, sprouts 15 days later.
    await page.goto('/events?day=2024-06-04')
    // Without `exact`, "4 Jun 2024" would also match the headings "14 Jun 2024" and "24 Jun 2024".
    const june = timeline(page).locator('ol > li').filter({ has: page.getByRole('heading', { level: 2, name: '4 Jun 2024', exact: true }) })
    await expect(june).toBeInViewport()
    // Once every day is out, June is still where it opened, and today far below it.
    await expect(timeline(page).locator('h3')).toHaveCount(3 * (garden.garden?.length ?? 0))
    await expect(june).toBeInViewport()
    await expect(marker(page)).not.toBeInViewport()

    // The first has the form of a date, but June has 30 days; JavaScript's `Date` would roll such
    // numbers over to 1 July, and the app must open at today instead. The others are not dates in
    // form at all.
    for (const day of ['2024-06-31', 'tomorrow', '<b>x</b>']) {
      // Encoding keeps characters such as "<" and "/" within the value of `day`.
      await page.goto(`/events?day=${encodeURIComponent(day)}`)
      await expect(marker(page)).toBeInViewport()
    }
  })
})

test.describe('Add to my calendar', () => {
  interface CalendarEvent {
    uid: string
    summary: string
    start: string
    end: string
    description: string
  }
  // A small reader for the calendar file, enough for these tests. It joins folded lines, then
  // collects the properties between BEGIN:VEVENT and END:VEVENT; a property that is absent becomes
  // an empty string, so it shows up as a difference in the comparison. Escaped characters are left
  // as they are.
  function readEvents(text: string): CalendarEvent[] {
    // Long lines are folded: a line break followed by one space continues the line.
    const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n')
    const events: CalendarEvent[] = []
    // Null outside an event, which is how the calendar's own header lines are passed over.
    let current: Record<string, string> | null = null
    for (const line of lines) {
      if (line === 'BEGIN:VEVENT') current = {}
      else if (line === 'END:VEVENT' && current) {
        // The keys include the property's parameters, since they are whatever stood before the
        // colon. A start written with a time and no VALUE=DATE would therefore be read as empty,
        // so this also checks that the events are all-day ones.
        events.push({ uid: current.UID ?? '', summary: current.SUMMARY ?? '', start: current['DTSTART;VALUE=DATE'] ?? '', end: current['DTEND;VALUE=DATE'] ?? '', description: current.DESCRIPTION ?? '' })
        current = null
      } else if (current) {
        // Split at the first colon only: "SUMMARY:Radish: sprouting" gives the key "SUMMARY" and
        // the value "Radish: sprouting".
        const colon = line.indexOf(':')
        current[line.slice(0, colon)] = line.slice(colon + 1)
      }
    }
    return events
  }

  async function saveCalendarFile(page: Page) {
    // Start listening before the click and await afterwards; a quick download could otherwise be
    // over before anyone listened.
    const downloaded = page.waitForEvent('download')
    await card(page).getByRole('button', { name: 'Add to my calendar' }).click()
    const download = await downloaded
    expect(download.suggestedFilename()).toBe('tendrilia-garden.ics')
    // `path()` waits for the download to finish, so the file is complete when it is read.
    return readFileSync((await download.path())!, 'utf8')
  }

  test('saves tendrilia-garden.ics with one all-day event per coming day and stage, under ids that stay the same', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/events')
    const text = await saveCalendarFile(page)
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/)
    // Four plantings with three stages make twelve days. Four are past (Thyme's 16 and 31
    // December, Cress's 3 and 7 January), which leaves eight, today's included. The end of an
    // all-day event is the day after it, as the calendar format excludes the end date. Each id
    // joins planting id and stage and holds no date.
    expect(readEvents(text)).toEqual([
      { uid: 'p-radish-sprout@tendrilia.app', summary: 'Radish: sprouting', start: '20250110', end: '20250111', description: 'Planted by Sam on 2025-01-05' },
      { uid: 'p-lettuce-sprout@tendrilia.app', summary: 'Lettuce: sprouting', start: '20250111', end: '20250112', description: 'Planted by Ada on 2025-01-09' },
      { uid: 'p-cress-harvest@tendrilia.app', summary: 'Cress: harvest', start: '20250113', end: '20250114', description: 'Planted by Ada on 2025-01-03' },
      { uid: 'p-radish-repot@tendrilia.app', summary: 'Radish: repotting', start: '20250120', end: '20250121', description: 'Planted by Sam on 2025-01-05' },
      { uid: 'p-radish-harvest@tendrilia.app', summary: 'Radish: harvest', start: '20250125', end: '20250126', description: 'Planted by Sam on 2025-01-05' },
      { uid: 'p-lettuce-repot@tendrilia.app', summary: 'Lettuce: repotting', start: '20250203', end: '20250204', description: 'Planted by Ada on 2025-01-09' },
      { uid: 'p-thyme-harvest@tendrilia.app', summary: 'Thyme: harvest', start: '20250219', end: '20250220', description: 'Planted by Sam on 2024-12-01' },
      { uid: 'p-lettuce-harvest@tendrilia.app', summary: 'Lettuce: harvest', start: '20250320', end: '20250321', description: 'Planted by Ada on 2025-01-09' },
    ])
    await expect(page.getByRole('region', { name: /^Saved tendrilia-garden\.ics with 8 garden days/ })).toBeVisible()

    // A week later the past days have dropped out; the others keep their ids, so a calendar
    // that imports the file again updates them instead of adding copies.
    await page.clock.setSystemTime(new Date('2025-01-17T14:00:00Z'))
    await page.reload()
    const again = readEvents(await saveCalendarFile(page))
    // By 17 January the first three events (10, 11 and 13 January) are over, so the fourth onwards
    // must return with the same ids in the same order.
    expect(again.map((e) => e.uid)).toEqual(readEvents(text).slice(3).map((e) => e.uid))
  })
})

test.describe('a tapped reminder', () => {
  test('opens the Calendar at its day', async ({ page, context }) => {
    // Granted before the page loads, so the app finds permission already given and no prompt
    // stands in the way.
    await context.grantPermissions(['notifications'])
    // Keeps each notification the page shows, so the test can tap it.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app can only ever see the replaced class.
      // The list starts empty again with each page load.
      const shown: Notification[] = []
      Object.assign(window, { shownNotifications: shown })
      const Real = window.Notification
      // Extending the real class keeps its behaviour, and static members such as `permission` are
      // inherited.
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          // `super` has to run first: `this` cannot be used before it.
          super(title, options)
          shown.push(this)
        }
      } as typeof Notification
    })
    await startClock(page)
    await seedRecord(
      page,
      gardenRecord([planting('p-lettuce', 'Lettuce', '2025-01-09', 'u-ada')], {
        notificationsEnabled: true,
        notificationId: 2,
        notifications: [{ notificationDate: '2025-01-11', type: 'sprout', count: 1, id: 1 }],
      }),
    )
    // Start away from the Calendar, so that the tap has to navigate there.
    await page.goto('/mygarden')
    await expect(page.getByRole('heading', { name: 'My Garden' })).toBeVisible()

    // Saturday, 08:30: the sprout reminder shows.
    await page.clock.fastForward('23:31:00')
    // The clock now reads 08:31 on Saturday, 23 hours 31 minutes after 09:00 on Friday. Body and
    // data are picked out because a Notification object cannot itself be passed from the page to
    // the test.
    const shown = () => page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => [n.body, n.data]))
    await expect.poll(shown).toEqual([['Your tendrilia is starting to sprout!', { day: '2025-01-11' }]])

    // A real notification is drawn by the system, out of the test's reach, so the click is sent to
    // the kept object. The check above has already shown that there is exactly one.
    await page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]?.dispatchEvent(new Event('click')))
    await expect(page).toHaveURL(/\/events\?day=2025-01-11$/)
    const day = timeline(page).locator('ol > li').filter({ has: page.getByRole('heading', { level: 2, name: '11 Jan 2025', exact: true }) })
    await expect(day).toBeInViewport()
    await expect(day).toContainText('Lettuce Sprout')
  })
})

test.describe('with the keyboard alone', () => {
  // Presses Tab before looking, so an element that already has focus does not count even if its
  // text fits. The match is on the whole trimmed text, and the first element that fits wins.
  async function tabTo(page: Page, name: string) {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab')
      if ((await page.evaluate(() => document.activeElement?.textContent?.trim())) === name) return
    }
    // Thirty presses is the limit, so a control that cannot be reached fails with its name instead
    // of looping for ever.
    throw new Error(`Tab never reached "${name}"`)
  }

  test('the message of days away, its list on the card and the Today button are used, and focus is never lost', async ({ page }) => {
    await startClock(page)
    await seedRecord(page, busyGarden())
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tendrilia.lastOpened'))).toBe('2025-01-10')
    await page.clock.setSystemTime(new Date('2025-01-15T14:00:00Z'))
    await page.reload()
    // The words are on the page twice, in the message and in the status region, so `first` is
    // needed to settle on one element.
    await expect(page.getByText('2 garden events while you were away', { exact: true }).first()).toBeVisible()

    await tabTo(page, 'Show')
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/events$/)
    await expect(section(page, 'While you were away').getByRole('link')).toHaveCount(2)

    // The message has a "Dismiss" of its own, but it closed on "Show", so this reaches the card's.
    await tabTo(page, 'Dismiss')
    await page.keyboard.press('Enter')
    await expect(section(page, 'While you were away')).toHaveCount(0)
    await expect(page.locator(':focus')).toHaveText('Today')

    await timeline(page).evaluate((box) => box.scrollTo({ top: 0 }))
    // Focus is already on something reading "Today" after the dismissal; because `tabTo` moves
    // before it looks, it goes on to the next element with that text.
    await tabTo(page, 'Today')
    await page.keyboard.press('Enter')
    await expect(marker(page)).toBeFocused()
    await expect(marker(page)).toBeInViewport()
  })
})
