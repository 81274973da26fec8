/*
 * Checks the wording of the status line by passing `statusText` a status and a fixed `now`, so the
 * real clock plays no part. The rows sit close to the points where the wording changes.
 */
import { describe, expect, it } from 'vitest'
import type { SyncStatus } from './engine'
import { statusText } from './statusText'

/**
 * Built from local date parts, as `format` also prints local time: "5 Jan 2027" holds in whichever
 * time zone the tests run.
 */
const at = new Date(2027, 0, 5, 9, 0).getTime()
/**
 * Takes fractions: 0.99 gives 59,400 ms, which still floors to 0 minutes.
 */
const minutes = (n: number) => at + n * 60_000

describe('the status line', () => {
  it.each<[SyncStatus, number, string]>([
    [{ kind: 'synced', at }, at, 'Synced just now'],
    [{ kind: 'synced', at }, minutes(0.99), 'Synced just now'],
    [{ kind: 'synced', at }, minutes(2), 'Synced 2 min ago'],
    [{ kind: 'synced', at }, minutes(59), 'Synced 59 min ago'],
    [{ kind: 'synced', at }, minutes(61), 'Synced 1 h ago'],
    [{ kind: 'synced', at }, minutes(60 * 24 * 3), 'Synced on 5 Jan 2027'],
    // A clock set back shows no time to come.
    [{ kind: 'synced', at }, minutes(-5), 'Synced just now'],
    [{ kind: 'offline' }, at, 'Offline: changes will sync when you are online'],
    [{ kind: 'signInFailed' }, at, 'Sign-in failed: check the user name and password'],
    [{ kind: 'joining', received: 0 }, at, 'Syncing…'],
    [{ kind: 'joining', received: 1 }, at, 'Syncing: 1 change received'],
    [{ kind: 'joining', received: 120 }, at, 'Syncing: 120 changes received'],
  ])('%o at %s reads %s', (status, now, text) => {
    expect(statusText(status, now)).toBe(text)
  })
})
