import { computed, onBeforeUnmount, watch, type Ref } from 'vue'
import { afterPaint } from '../components/afterPaint'
import { focusSoon, useFocusReturn, type PendingFocus } from '../components/focusReturn'
import { keepTabInside } from '../components/tabTrap'

/**
 * On a phone the drawer covers the screen, so it acts as a modal: opening it moves focus to its
 * first entry, Tab stays inside it, Escape closes it, and closing it (also by a tap beside it)
 * brings focus back to what opened it, the menu button. Beside a wide screen it is part of the
 * page and none of this applies. Bind `onKeydown` to the drawer.
 */
export function useModalDrawer(open: Ref<boolean>, modal: Readonly<Ref<boolean>>, firstEntry: () => HTMLElement | null | undefined) {
  const covering = computed(() => open.value && modal.value)
  useFocusReturn(covering)

  let pending: PendingFocus | undefined
  // Focus moves once the opened drawer has painted, so the tap that opened it is answered first.
  // Opened before its piece has arrived (a slow network), the drawer's entries come later: wait
  // for them, some seconds at most.
  let opening = 0
  watch(covering, (now) => {
    pending?.stop()
    pending = undefined
    const at = ++opening
    if (!now) return
    void afterPaint().then(() => {
      if (at === opening && covering.value) pending = focusSoon(firstEntry, 600)
    })
  })
  onBeforeUnmount(() => {
    opening++
    pending?.stop()
  })

  function onKeydown(event: KeyboardEvent) {
    if (!covering.value) return
    if (event.key === 'Escape') {
      event.stopPropagation()
      open.value = false
    } else keepTabInside(event.currentTarget as HTMLElement, event)
  }
  return { onKeydown }
}
