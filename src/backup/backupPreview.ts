import { format } from 'date-fns'
import type { CheckedBackup } from './checkBackup'
import { galleryPhotoIds } from './restorePlan'

export interface GardenCounts {
  profiles: number
  plantings: number
  photos: number
}

const counted = (n: number, one: string, many: string) => `${n.toLocaleString('en-GB')} ${n === 1 ? one : many}`

/** "2 profiles, 12 plantings, 1 photo". */
export function countsText({ profiles, plantings, photos }: GardenCounts): string {
  return [counted(profiles, 'profile', 'profiles'), counted(plantings, 'planting', 'plantings'), counted(photos, 'photo', 'photos')].join(', ')
}

/** "20 Dec 2026", on the local calendar. */
export const dayText = (instant: Date) => format(instant, 'd MMM yyyy')

// Reminder records and the switches belong to the device; a backup's are never taken over.
const DEVICE_MEMBERS = new Set(['notificationId', 'notifications', 'notificationsEnabled', 'tutorialCompleted'])

export interface BackupPreview {
  /** "2 profiles, 12 plantings, 1 photo, made on 20 Dec 2026". */
  summary: string
  /** Parts of garden.json that cannot be used and are left out, as the record's reader names them. */
  leftOut: string[]
  /** Photos listed in garden.json whose picture the file does not hold. */
  withoutPicture: number
}

export function previewOf(backup: CheckedBackup): BackupPreview {
  const { fields, rejected } = backup.record
  const gallery = fields.gallery ?? new Map()
  const counts = {
    profiles: fields.users?.size ?? 0,
    plantings: fields.garden?.length ?? 0,
    photos: [...gallery.values()].reduce((n, photos) => n + photos.size, 0),
  }
  return {
    summary: `${countsText(counts)}, made on ${dayText(new Date(backup.manifest.createdAt))}`,
    leftOut: rejected.filter((member) => !DEVICE_MEMBERS.has(member)),
    withoutPicture: [...galleryPhotoIds(gallery)].filter((id) => !backup.photos.has(id)).length,
  }
}
