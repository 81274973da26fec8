import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useBuiltOnFirstOpen } from './builtLater'

describe('a question built on its first opening', () => {
  it('is not built before, and is kept once closed again (to close with its animation and hand focus back)', () => {
    const open = ref(false)
    const built = useBuiltOnFirstOpen(() => open.value)
    expect(built.value).toBe(false)
    open.value = true
    // At once, so the dialog opens in the same frame as the press.
    expect(built.value).toBe(true)
    open.value = false
    expect(built.value).toBe(true)
  })
})
