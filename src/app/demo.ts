// Demo mode (npm run dev:demo): a browser without a garden starts with a family of three and a
// few weeks of plantings, so every screen can be looked at without going through the first run.
import { format, subDays } from 'date-fns'
import { findSeed } from '../catalogue/seeds'
import type { SavedRecord } from '../store/savedRecord'
import { WEB_RECORD_KEY } from '../store/storageKeys'

export { WEB_RECORD_KEY }

const FAMILY = [
  { id: '0b7f6a3e-5d1c-4f7a-9a41-3c2e8d5b6f10', name: 'Sam', avatar: 'male_2' },
  { id: '5c2d8e91-7a4b-4e3f-b6c8-1d9e0f2a3b47', name: 'Ada', avatar: 'female_3' },
  { id: 'a9e4c1d7-3b6f-4a28-8e5d-7f1c2b3a4d96', name: 'Noor', avatar: 'female_5' },
] as const

/** Seed, planter (index into FAMILY), days before today. */
const PLANTINGS: ReadonlyArray<[seed: string, planter: 0 | 1 | 2, daysAgo: number]> = [
  ['Leek', 0, 60],
  ['Thyme', 0, 40],
  ['Chives', 1, 25],
  ['Cherry Tomato', 2, 20],
  ['Radish', 0, 12],
  ['Pansy', 1, 10],
  ['Viola', 2, 5],
  ['Cress', 1, 3],
  ['Thyme', 2, 2],
  ['Lettuce', 2, 1],
]

export function demoRecord(today: Date): SavedRecord {
  const users: SavedRecord['users'] = {}
  for (const user of FAMILY) users[user.id] = { ...user }
  const garden = PLANTINGS.map(([name, planter, daysAgo], i) => {
    const seed = findSeed(name)
    if (!seed) throw new Error(`The demo garden names a seed the catalogue lacks: ${name}`)
    return {
      id: `5e6d0a00-0000-4000-8000-${(i + 1).toString(16).padStart(12, '0')}`,
      user: FAMILY[planter].id,
      date: format(subDays(today, daysAgo), 'yyyy-MM-dd'),
      seed: structuredClone(seed),
    }
  })
  // Reminders off: the demo plantings were never handed to the scheduler.
  return { garden, users, gallery: {}, notificationId: 1, notifications: [], notificationsEnabled: false, tutorialCompleted: true }
}

/** Writes the demo record into a storage that holds no garden yet; an existing garden is never replaced. */
export function seedDemo(storage: Pick<Storage, 'getItem' | 'setItem'>, today = new Date()): boolean {
  if (storage.getItem(WEB_RECORD_KEY) !== null) return false
  storage.setItem(WEB_RECORD_KEY, JSON.stringify(demoRecord(today)))
  return true
}

if (import.meta.env.VITE_DEMO && typeof window !== 'undefined') seedDemo(window.localStorage)
