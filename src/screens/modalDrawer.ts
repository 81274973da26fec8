import { computed, onBeforeUnmount, watch, type Ref } from 'vue'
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
  // Opened before its piece has arrived (a slow network), the drawer's entries come later: wait
  // for them, some seconds at most.
  watch(covering, (now) => {
    pending?.stop()
    if (now) pending = focusSoon(firstEntry, 600)
  })
  onBeforeUnmount(() => pending?.stop())

  function onKeydown(event: KeyboardEvent) {
    if (!covering.value) return
    if (event.key === 'Escape') {
      event.stopPropagation()
      open.value = false
    } else keepTabInside(event.currentTarget as HTMLElement, event)
  }
  return { onKeydown }
}
