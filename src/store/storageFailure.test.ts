/*
 * Checks the phrase that storageFailureCause gives for each sort of failure it tells apart. The
 * rows reach it by both routes, the failure's name and the text of its message, and end with the
 * two fallbacks for failures it does not recognise.
 */
import { describe, expect, it } from 'vitest'
import { SavedGardenUnreadable, storageFailureCause } from './storageFailure'

describe('the plain cause of a storage failure', () => {
  it.each<[string, unknown, string]>([
    ['a full localStorage', new DOMException("Setting the value of 'CapacitorStorage.tendrilia' exceeded the quota.", 'QuotaExceededError'), "this device's storage is full"],
    ['a full IndexedDB in Firefox', { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: '' }, "this device's storage is full"],
    ['a phone with no space left', new Error('No space left on device'), "this device's storage is full"],
    ['storage blocked for the site', new DOMException('The operation is insecure.', 'SecurityError'), 'this browser does not let the app store data'],
    ['a browser without IndexedDB', new Error("This browser doesn't support IndexedDB"), 'this browser does not let the app store data'],
    ['code that could not be loaded offline', new TypeError('Failed to fetch dynamically imported module: http://localhost/static/js/x.js'), 'a part of the app could not be loaded while offline'],
    ['a saved garden that could not be read', new SavedGardenUnreadable(new Error('busy')), 'the saved garden could not be read, so nothing is written over it'],
    ['another failure, told with its message', new Error('disk I/O error'), 'the storage reported an error (disk I/O error)'],
    ['a failure without a message', {}, 'the storage reported an error'],
  ])('%s', (_what, failure, cause) => {
    // The whole phrase must match. "disk I/O error" fits none of the patterns, so it comes back in
    // brackets; an empty object has no message, so the brackets are left out.
    expect(storageFailureCause(failure)).toBe(cause)
  })
})
