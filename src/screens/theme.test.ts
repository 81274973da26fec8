// @vitest-environment happy-dom
// The toolkit's names come as one piece on first need: before it, neither its icons nor its words are there.
import { describe, expect, it } from 'vitest'
import { createAppVuetify } from './theme'

describe("the toolkit's names", () => {
  it('are not in at start, and are in once loaded: icons and English messages both', async () => {
    const toolkit = createAppVuetify()
    expect(toolkit.locale.messages.value.en).toEqual({})
    expect(toolkit.icons.aliases.close).toBeUndefined()
    await Promise.all([toolkit.loadIcons(), toolkit.loadIcons()])
    expect(toolkit.locale.t('$vuetify.close')).toBe('Close')
    expect(toolkit.locale.t('$vuetify.input.clear', 'Search')).toBe('Clear Search')
    expect(toolkit.icons.aliases.close).toMatch(/^svg:M/)
  })
})
