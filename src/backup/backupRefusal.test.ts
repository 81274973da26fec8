import { describe, expect, it } from 'vitest'
import { refuse } from './backupRefusal'

// The limits' sentence is written when a refusal is made: each refusal about size must still end with it, written out.
describe('refusals about size name the limits', () => {
  const limits = 'A backup may hold up to 5,000 photos of up to 50 MB each, and a garden.json of up to 20 MB.'
  it.each([
    ['tooLarge', refuse.tooLarge('it holds 6,000 files'), 'This backup is larger than a restore allows: it holds 6,000 files. '],
    ['inflatesPastSize', refuse.inflatesPastSize('garden.json'), 'This backup is damaged: garden.json unpacks to more than its declared size. '],
  ])('%s', (kind, refusal, opening) => {
    expect(refusal.kind).toBe(kind)
    expect(refusal.message).toBe(opening + limits)
  })
})
