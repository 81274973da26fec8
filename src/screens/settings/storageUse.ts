import type { StorageManagerPort } from '../../platform/storageManager'

/** What the storage card shows: how much the app keeps on this device, and whether it is kept safe. */
export interface StorageUse extends StorageManagerPort {
  /** Inside the phone apps, whose storage the system keeps until the app is removed. */
  readonly native: boolean
  /** Length in bytes of the saved garden record, or null when there is none (or it cannot be read). */
  recordBytes(): Promise<number | null>
}

const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB'] as const

/** "980 bytes", "24 KB", "3.4 MB", "2.1 GB" (powers of 1,000, as phones and browsers show them). */
export function formatBytes(bytes: number): string {
  // Rounded as shown (one decimal under 10), so 999,600 bytes read "1 MB", not "1000 KB".
  const rounded = (value: number, unit: number) => (unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10)
  let value = bytes
  let unit = 0
  while (rounded(value, unit) >= 1000 && unit < UNITS.length - 1) {
    value /= 1000
    unit += 1
  }
  const shown = rounded(value, unit)
  if (unit === 0) return `${shown} ${shown === 1 ? 'byte' : 'bytes'}`
  return `${shown} ${UNITS[unit]}`
}

export const KEPT_NOTE = 'This browser keeps Tendrilia’s data even when space runs low.'
export const NOT_KEPT_HINT =
  'This browser may clear Tendrilia’s data when space runs low or after weeks without a visit. Installing Tendrilia or adding it to your home screen makes that less likely; the browser may also keep it when you ask.'
export const UNKNOWN_NOTE = 'This browser does not say whether it keeps Tendrilia’s data when space runs low.'
export const PHONE_NOTE = 'Tendrilia keeps your garden and photos in its own storage on this phone, until the app is removed.'
