export type GroupName = 'herbs' | 'flowers' | 'vegetables'

/** The stages that have growth times and reminders. */
export const STAGES = ['sprout', 'repot', 'harvest'] as const
export type Stage = (typeof STAGES)[number]

export interface DayRange {
  min: number
  max: number
}

export interface GrowthTimes {
  sprout: DayRange
  repot: DayRange
  harvest: DayRange
}

/** One catalogue entry; a planting keeps a full copy of it. */
export interface Seed {
  name: string
  group: string
  image: string
  full_name: string
  description: string
  trivia: string
  time: GrowthTimes
}
