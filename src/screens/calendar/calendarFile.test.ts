// npm run unit runs this in Berlin and New York: the days are local calendar days in both.
import { describe, expect, it } from 'vitest'
import { findSeed } from '../../catalogue/seeds'
import type { GardenItem } from '../../store/gardenState'
import { calendarFileText, gardenDays } from './calendarFile'

/**
 * An unknown seed name throws at once, so a misspelt one fails by name instead of as an undefined
 * seed. The clone lets a test below replace a seed's times without touching the object findSeed
 * returned.
 */
function planting(id: string, name: string, date: string, user = 'u-sam'): GardenItem {
  const seed = findSeed(name)
  if (!seed) throw new Error(`no seed ${name}`)
  return { id, user, date, seed: structuredClone(seed) }
}
const names: Record<string, string> = { 'u-sam': 'Sam', 'u-ada': 'Ada' }
const planterOf = (id: string) => names[id] ?? 'Unknown'

describe('gardenDays', () => {
  it('gives the coming sprout, repot and harvest days from today on, by day, with stable ids', () => {
    // Radish: sprout 10 Mar (the US change), repot 20 Mar, harvest 25 Mar. Cress: repot on its
    // planting day (31 Mar, the European change), sprout 4 Apr, harvest 10 Apr.
    const garden = [planting('cress-1', 'Cress', '2024-03-31', 'u-ada'), planting('radish-1', 'Radish', '2024-03-05')]
    // Cress stands first in the garden but its days come out last, which shows the sort by day.
    // Radish's sprout falls on today itself, 10 March, and is kept: only days before today are
    // dropped.
    expect(gardenDays(garden, '2024-03-10', planterOf).map((d) => `${d.day} ${d.uid} ${d.title}`)).toEqual([
      '2024-03-10 radish-1-sprout@tendrilia.app Radish: sprouting',
      '2024-03-20 radish-1-repot@tendrilia.app Radish: repotting',
      '2024-03-25 radish-1-harvest@tendrilia.app Radish: harvest',
      '2024-03-31 cress-1-repot@tendrilia.app Cress: repotting',
      '2024-04-04 cress-1-sprout@tendrilia.app Cress: sprouting',
      '2024-04-10 cress-1-harvest@tendrilia.app Cress: harvest',
    ])
    expect(gardenDays(garden, '2024-03-26', planterOf).map((d) => d.uid)).toEqual(['cress-1-repot@tendrilia.app', 'cress-1-sprout@tendrilia.app', 'cress-1-harvest@tendrilia.app'])
    expect(gardenDays(garden, '2024-04-11', planterOf)).toEqual([])
  })

  it('leaves out plantings it cannot place in time, and keeps a uid to one line of safe text', () => {
    // Two plantings that have no place in time: this one has an unreadable date, the next a seed
    // without growth times. gardenDays skips a stage whether stageDay throws or returns an invalid
    // date, so the readable planting after them still gets its three days.
    const damaged = { ...planting('leek-1', 'Leek', '2024-03-01'), date: 'soon' }
    const noTimes = planting('onion-1', 'Onion', '2024-03-01')
    noTimes.seed.time = {} as GardenItem['seed']['time']
    // Line break, semicolon, colon and slash are all stripped from the id, leaving abcde. The
    // names above have no u-gone, so planterOf answers Unknown.
    const odd = planting('a\r\nb;c:d/e', 'Radish', '2024-03-01', 'u-gone')
    const days = gardenDays([damaged, noTimes, odd], '2024-03-01', planterOf)
    expect(days.map((d) => [d.uid, d.description])).toEqual([
      ['abcde-sprout@tendrilia.app', 'Planted by Unknown on 2024-03-01'],
      ['abcde-repot@tendrilia.app', 'Planted by Unknown on 2024-03-01'],
      ['abcde-harvest@tendrilia.app', 'Planted by Unknown on 2024-03-01'],
    ])
  })
})

describe('calendarFileText', () => {
  it('writes all-day events, with a planter’s name as text whatever it holds', async () => {
    const text = await calendarFileText([{ uid: 'p-1-sprout@tendrilia.app', title: 'Cress: sprouting', description: 'Planted by Sam, Jr.; the "best"\nEND:VEVENT on 2024-03-31', day: '2024-03-31' }])
    const lines = text.split('\r\n')
    expect(lines).toContain('DTSTART;VALUE=DATE:20240331')
    // DTEND is exclusive in iCalendar, so an event for 31 March alone ends on 1 April.
    expect(lines).toContain('DTEND;VALUE=DATE:20240401')
    expect(lines).toContain('UID:p-1-sprout@tendrilia.app')
    expect(lines).toContain('SUMMARY:Cress: sprouting')
    // The name cannot end the event early or add a property of its own.
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1)
    // iCalendar folds long lines with a line break and a space or tab, so the folds are undone
    // before the escaped description is searched for as one string.
    expect(text.replace(/\r\n[ \t]/g, '')).toContain('DESCRIPTION:Planted by Sam\\, Jr.\\; the "best"\\nEND:VEVENT on 2024-03-31')
  })
})
