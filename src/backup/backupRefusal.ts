/*
 * Turns each reason for refusing a backup file into an error that carries a kind for code and a
 * sentence for the user. The factories in refuse keep kind and wording together and return the
 * error without throwing it, which is left to the caller. The two refusals about size also end
 * with the limits, worked out from LIMITS so that the text follows the numbers.
 */
import { LIMITS } from './archiveFormat'

export type RefusalKind =
  | 'notZip'
  | 'noManifest'
  | 'unreadableManifest'
  | 'otherFormat'
  | 'newerVersion'
  | 'foreignEntry'
  | 'tooLarge'
  | 'inflatesPastSize'
  | 'mismatch'
  | 'unreadableGarden'

/**
 * 50 * 1024 * 1024 bytes gives "50 MB"; a limit that is not a whole number of these units would be
 * shown rounded.
 */
const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`
// Written when a refusal is made, not as the module loads (Settings loads it with the backup card):
// a page's first number formatted for a locale costs several milliseconds.
const limitsText = () => `A backup may hold up to ${LIMITS.photos.toLocaleString('en-GB')} photos of up to ${megabytes(LIMITS.photoBytes)} each, and a garden.json of up to ${megabytes(LIMITS.gardenBytes)}.`

/** A backup file that is refused before anything is touched; the message says why. */
export class BackupRefusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    // The Error constructor leaves the name as "Error", so it is set afterwards for logs.
    super(message)
    this.name = 'BackupRefusal'
  }
}

/**
 * Puts the name in double quotes and escapes what is inside, so a line break in an entry's name
 * shows as \n within the sentence.
 */
const quoted = (name: string) => JSON.stringify(name)

export const refuse = {
  notZip: () => new BackupRefusal('notZip', 'This file is not a Tendrilia backup.'),
  noManifest: () => new BackupRefusal('noManifest', 'This file is not a Tendrilia backup: it has no manifest.json.'),
  unreadableManifest: () => new BackupRefusal('unreadableManifest', "This backup's manifest.json cannot be read."),
  otherFormat: () => new BackupRefusal('otherFormat', 'This file is not a Tendrilia backup: its manifest.json names another format.'),
  newerVersion: (version: number) =>
    new BackupRefusal('newerVersion', `This backup was made by a newer version of Tendrilia (backup format ${version}). Update the app, then restore it.`),
  foreignEntry: (name: string) =>
    new BackupRefusal('foreignEntry', `This backup holds a file that does not belong in one: ${quoted(name)}.`),
  tooLarge: (what: string) => new BackupRefusal('tooLarge', `This backup is larger than a restore allows: ${what}. ${limitsText()}`),
  inflatesPastSize: (name: string) =>
    new BackupRefusal('inflatesPastSize', `This backup is damaged: ${name} unpacks to more than its declared size. ${limitsText()}`),
  mismatch: (name: string) => new BackupRefusal('mismatch', `This backup is damaged: ${name} does not match its manifest.`),
  unreadableGarden: () => new BackupRefusal('unreadableGarden', "This backup's garden.json cannot be read."),
}
