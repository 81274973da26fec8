/*
 * Checks when the settings screen gives advice about notifications and that its wording fits a
 * browser or a phone app.
 */
import { describe, expect, it } from 'vitest'
import { permissionAdvice } from './notificationPermission'

describe('permissionAdvice', () => {
  it.each([
    ['granted', false],
    ['granted', true],
    ['prompt', false],
    ['prompt', true],
  ] as const)('says nothing when the permission is %s (native: %s)', (state, native) => {
    expect(permissionAdvice(state, native)).toBeNull()
  })

  // The patterns pin only the telling part of each message, so the rest can be reworded without
  // breaking these cases.
  it.each([
    ['denied', false, /blocked.*site settings of your browser/],
    ['denied', true, /Settings > Apps > Tendrilia > Notifications/],
    ['unavailable', false, /browser cannot show notifications/],
    ['unavailable', true, /device cannot show notifications/],
  ] as const)('when the permission is %s (native: %s), says why and where to change it', (state, native, text) => {
    expect(permissionAdvice(state, native)).toMatch(text)
  })
})
