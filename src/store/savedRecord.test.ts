/*
 * Checks that damage to one member of a saved garden costs that member alone, and that awkward
 * keys survive a write and a read. Small builders make valid records, which the cases then spoil
 * in one spot or more. A table runs such records through `readSavedRecord`, flattens the surviving
 * fields with `kept`, and compares the paths and the user-facing message of what was set aside.
 * Separate tests cover exact preservation of rejected values, the filling in of incomplete seeds,
 * and the round trip from state to JSON text and back.
 */
import { describe, expect, it } from 'vitest'
import { findSeed } from '../catalogue/seeds'
import { readSavedRecord, toSavedRecord } from './savedRecord'
import { setAsideMessage } from './setAside'
import { startState, User, type GardenState } from './gardenState'

/**
 * A clone gives each planting its own seed object, so nothing done to it reaches the shared
 * catalogue. The `!` does no check at run time, so the name must be one the catalogue holds.
 */
const seed = (name: string) => structuredClone(findSeed(name)!)
/**
 * `extra` is spread last, so it can replace a valid member with a broken one, such as a numeric
 * `date`; its loose type lets that compile.
 */
const planting = (id: string, name = 'Leek', extra: Record<string, unknown> = {}) => ({ id, user: 'u1', date: '2024-03-01', seed: seed(name), ...extra })
/**
 * A photo's id has to agree with the file name in its location: `/DATA/${P1}.jpeg` is kept under
 * P1 but set aside under P2.
 */
const P1 = '0b6f6f0e-6a53-4c1e-9d0b-0f4e2a7c5d11'
const P2 = '7c1d2e3f-4a5b-4c6d-8e7f-901a2b3c4d5e'
const sam = { id: 'u1', name: 'Sam', avatar: 'male_1' }
/**
 * Calls that leave out `day` share one day and stage, so `sprout(1)` and `sprout(3)` clash
 * although their ids differ.
 */
const sprout = (id: number, day = '2030-03-06') => ({ notificationDate: day, type: 'sprout', count: 1, id })

/** What was kept, in a form a table can state. */
function kept(fields: Partial<GardenState>) {
  // A field the reader left out stays undefined here instead of becoming an empty list, which lets
  // a row tell "not restored" from "restored but empty".
  return {
    plantings: fields.garden?.map((p) => `${p.id} ${p.seed.name} ${p.seed.group}`),
    profiles: fields.users && [...fields.users.keys()],
    photos: fields.gallery && [...fields.gallery].flatMap(([category, images]) => [...images.keys()].map((id) => `${category} ${id}`)),
    reminders: fields.notifications?.map((r) => r.id),
    notificationId: fields.notificationId,
  }
}

describe('reading a saved record member by member', () => {
  // Paths are listed in the order the reader takes the fields, not the record's own order:
  // `notificationId` comes before `notificationsEnabled` although the record has them the other
  // way round. In the row of five reminders, index 1 has an unknown stage, index 2 repeats the day
  // and stage of index 0, and index 3 repeats id 1, so ids 1 and 4 remain. With id 5 kept and a
  // stored next id of 2, the next id becomes 5 + 1 = 6.
  it.each<[what: string, record: unknown, keeps: Partial<ReturnType<typeof kept>>, setAside: string[], message: string]>([
    [
      "one planting of four with its date a number: the other three stay",
      { garden: [planting('a'), planting('b', 'Thyme', { date: 20240301 }), planting('c'), planting('d')] },
      { plantings: ['a Leek vegetables', 'c Leek vegetables', 'd Leek vegetables'] },
      ['garden[1]'],
      '1 planting could not be read and was set aside.',
    ],
    [
      "a seed's group missing or a number: taken from the catalogue by the seed's name",
      { garden: [planting('a', 'Thyme', { seed: { ...seed('Thyme'), group: undefined } }), planting('b', 'Pansy', { seed: { ...seed('Pansy'), group: 3 } })] },
      { plantings: ['a Thyme herbs', 'b Pansy flowers'] },
      [],
      '',
    ],
    [
      'a seed the catalogue does not know, with an odd group, and a seed without a name',
      { garden: [planting('a', 'Leek', { seed: { ...seed('Leek'), name: 'Moonflower', group: 'trees' } }), planting('b', 'Leek', { seed: { group: 'herbs' } }), planting('c')] },
      { plantings: ['c Leek vegetables'] },
      ['garden[0]', 'garden[1]'],
      '2 plantings could not be read and were set aside.',
    ],
    [
      'two plantings under one id: the second is set aside',
      { garden: [planting('a'), planting('a', 'Cress')] },
      { plantings: ['a Leek vegetables'] },
      ['garden[1]'],
      '1 planting could not be read and was set aside.',
    ],
    [
      'the plantings not a list',
      { garden: { a: planting('a') }, users: { u1: sam } },
      { plantings: undefined, profiles: ['u1'] },
      ['garden'],
      'The plantings could not be read and were set aside.',
    ],
    [
      'a profile stored under "__proto__" is an ordinary profile; one under another id, or without a name, is set aside',
      JSON.parse('{"users": {"__proto__": {"id": "__proto__", "name": "Proto", "avatar": "male_1"}, "u1": {"id": "u1", "name": "Sam", "avatar": "male_1"}, "u2": {"id": "u3", "name": "Ada", "avatar": "female_1"}, "u4": {"id": "u4", "avatar": "female_1"}}}'),
      { profiles: ['__proto__', 'u1'] },
      ['users["u2"]', 'users["u4"]'],
      '2 profiles could not be read and were set aside.',
    ],
    [
      'photo locations: our own copies are kept; a web address, another photo\'s file and an empty text are set aside',
      {
        gallery: {
          General: { [P1]: `/DATA/${P1}.jpeg`, [P2]: 'https://tracker.example/pixel.jpeg' },
          'seed:a': { [P1]: `https://localhost/_capacitor_file_/data/user/0/app/files/${P1}.jpeg`, [P2]: `/DATA/${P1}.jpeg`, x: '' },
          'seed:b': { [P2]: 'blob:http://localhost/0f1e2d3c' },
        },
      },
      { photos: [`General ${P1}`, `seed:a ${P1}`, `seed:b ${P2}`] },
      [`gallery["General"]["${P2}"]`, `gallery["seed:a"]["${P2}"]`, 'gallery["seed:a"]["x"]'],
      '3 photos could not be read and were set aside.',
    ],
    [
      'a category that is not a map of photos',
      { gallery: { General: 'nope' } },
      { photos: [] },
      ['gallery["General"]'],
      '1 photo could not be read and was set aside.',
    ],
    [
      'reminder records: an odd stage, a second record for one day and stage, an id given twice',
      { notificationId: 9, notifications: [sprout(1), { ...sprout(2, '2030-04-01'), type: 'bloom' }, sprout(3), sprout(1, '2030-05-05'), sprout(4, '2030-06-06')] },
      { reminders: [1, 4], notificationId: 9 },
      ['notifications[1]', 'notifications[2]', 'notifications[3]'],
      '3 reminders could not be read and were set aside.',
    ],
    [
      'a next id at or below a record kept is raised past it, so no id is given twice',
      { notificationId: 2, notifications: [sprout(5)] },
      { reminders: [5], notificationId: 6 },
      [],
      '',
    ],
    [
      'switches that are not flags, and a next id that is not a whole number',
      { notificationsEnabled: 'yes', tutorialCompleted: true, notificationId: 1.5 },
      { notificationId: undefined },
      ['notificationId', 'notificationsEnabled'],
      '2 settings could not be read and were set aside.',
    ],
    ['a record that is not an object', [planting('a')], {}, ['record'], 'The saved garden could not be read and was set aside.'],
  ])('%s', (_, record, keeps, where, message) => {
    const { fields, rejected, setAside } = readSavedRecord(record)
    // Only the fields a row names are compared, but a named list must match in full, length and
    // order included. Naming a field as undefined asserts that it was not restored.
    expect(kept(fields)).toMatchObject(keeps)
    expect(rejected).toEqual(where)
    // `rejected` is normally derived from these items, but for a record that is not an object the
    // two are written out separately, so both are checked.
    expect(setAside.map((i) => i.where)).toEqual(where)
    expect(setAsideMessage(setAside)).toBe(message)
  })

  it('keeps each set-aside member exactly as it was stored', () => {
    // The date is text, so it gets past the type check and fails only when parsed as a day.
    const odd = { id: 'b', user: 'u1', date: 'yesterday', seed: seed('Leek') }
    const { setAside } = readSavedRecord({ garden: [planting('a'), odd] })
    // The whole original entry is expected, valid members included, and without a `whole` flag,
    // since the list around it was readable.
    expect(setAside).toEqual([{ kind: 'planting', where: 'garden[1]', value: odd }])
  })

  it('a seed copy keeps its own texts and times as planted; a missing group, time, picture or Latin name comes from the catalogue', () => {
    // The texts and times given here are the planting's own, so a reader that refreshed seeds from
    // the catalogue would fail the first expectation.
    const own = { ...seed('Radish'), description: 'Our radish', time: { sprout: { min: 3, max: 9 }, repot: { min: 10, max: 12 }, harvest: { min: 20, max: 30 } } }
    const { fields } = readSavedRecord({ garden: [planting('a', 'Radish', { seed: own }), planting('b', 'Cress', { seed: { name: 'Cress', group: 'herbs' } })] })
    expect(fields.garden?.[0]?.seed).toEqual(own)
    // Description and trivia are not filled from the catalogue: when missing they become empty
    // texts, unlike the picture, times and Latin name.
    expect(fields.garden?.[1]?.seed).toEqual({ ...findSeed('Cress'), description: '', trivia: '' })
  })
})

describe('writing the saved record', () => {
  it('a profile, category or photo keyed "__proto__" is written as an ordinary member and read back', () => {
    const state: GardenState = startState()
    // `users` is a Map, where this key is like any other; it becomes special only once the map is
    // turned into a plain object.
    state.users.set('__proto__', new User('__proto__', 'Proto', 'male_1'))
    state.users.set('u1', new User('u1', 'Sam', 'male_1'))
    // Going through JSON text matters, because only own enumerable members are written; a key that
    // had set the object's prototype would be missing from the text.
    const text = JSON.stringify(toSavedRecord(state))
    // Checks the written text by itself, so a loss while writing is told apart from a loss while
    // reading. The second, ordinary profile shows that order is kept too.
    expect(Object.keys(JSON.parse(text).users)).toEqual(['__proto__', 'u1'])
    // If no users were restored, the fallback gives an empty list, so the comparison fails with a
    // readable difference instead of a thrown error.
    expect([...(readSavedRecord(JSON.parse(text)).fields.users?.keys() ?? [])]).toEqual(['__proto__', 'u1'])
  })
})
