import { addMonths, isAfter, startOfDay } from 'date-fns'
import { flowers, herbs, vegetables } from '../../catalogue/seeds'
import type { Seed } from '../../catalogue/seed'
import type { GardenItem } from '../../store/gardenState'

export const REQUIRED_MESSAGE = 'This value is required'

/** The form's one rule, for all three fields: an empty value fails. */
export function required(value: unknown): true | string {
  return value === undefined || value === null || value === '' ? REQUIRED_MESSAGE : true
}

export interface SeedHeader {
  type: 'subheader'
  title: string
}
export interface SeedOption {
  type: 'item'
  title: string
  value: string
  seed: Seed
}
export type SeedChoice = SeedHeader | SeedOption

/** The seed field's choices: a header per group, then its eight seeds in catalogue order; 27 in all. */
export function seedChoices(): SeedChoice[] {
  const group = (title: string, seeds: readonly Seed[]): SeedChoice[] => [
    { type: 'subheader', title },
    ...seeds.map((seed): SeedOption => ({ type: 'item', title: seed.name, value: seed.name, seed })),
  ]
  return [...group('Herbs', herbs), ...group('Flowers', flowers), ...group('Vegetables', vegetables)]
}

/** A planting day may be chosen when its local midnight is at or before the reference instant. */
export function isAllowedPlantingDay(day: Date, reference: Date): boolean {
  return startOfDay(day).getTime() <= reference.getTime()
}

/** The latest day the picker offers: the reference instant's own day. */
export function latestPlantingDay(reference: Date): Date {
  return startOfDay(reference)
}

/** The planting a save hands to the store; the seed is a copy of the catalogue entry of that name. */
export function newPlanting(id: string, user: string, date: string, seedName: string, catalogue: readonly Seed[]): GardenItem | undefined {
  const seed = catalogue.find((s) => s.name === seedName)
  if (!seed) return undefined
  return { id, user, date, seed: structuredClone(seed) }
}

/**
 * The day that Page Up / Page Down moves the picker's focus to: a month back or on (a year with
 * Shift), on the same day of the month or the month's last day, and never past the latest day.
 * Other keys give undefined.
 */
export function pageKeyDay(key: string, shiftKey: boolean, from: Date, latest: Date): Date | undefined {
  const months = key === 'PageUp' ? -1 : key === 'PageDown' ? 1 : 0
  if (months === 0) return undefined
  const day = addMonths(startOfDay(from), shiftKey ? months * 12 : months)
  return isAfter(day, latest) ? startOfDay(latest) : day
}
