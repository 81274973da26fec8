import { onBeforeUnmount, watch, type Ref } from 'vue'
import { useStack } from 'vuetify/lib/composables/stack.js'
import { useFocusTrap } from 'vuetify/lib/composables/focusTrap.js'
import { useTeleport } from 'vuetify/lib/composables/teleport.js'
import { useBackButton, useRouter } from 'vuetify/lib/composables/router.js'
import { provideTheme } from 'vuetify/lib/composables/theme.js'
import { useRtl } from 'vuetify/lib/composables/locale.js'
import { useScopeId } from 'vuetify/lib/composables/scopeId.js'

/** Content that the toolkit's click-outside directive has marked. */
export type OverlayContent = HTMLElement & { _clickOutside?: { lastMousedownWasOutside: boolean } }

/**
 * What the plain dialog and menu share with the toolkit's overlay, from its own helpers: theme and
 * direction classes, the opener's scoped-style id (which the teleported root would otherwise not
 * carry), a place in the stack of overlays, the teleport target, a focus trap, and closing on the
 * back button when on top.
 */
export function usePlainOverlay(isActive: Ref<boolean>, zIndex: number, contentEl: Ref<HTMLElement | undefined>) {
  const { themeClasses } = provideTheme({})
  const { rtlClasses, isRtl } = useRtl()
  const { scopeId } = useScopeId()
  const { globalTop, localTop, stackStyles } = useStack(isActive, zIndex, false)
  const { teleportTarget } = useTeleport(() => false)
  useFocusTrap({ retainFocus: true, captureFocus: true, disableInitialFocus: false }, { isActive, localTop, contentEl })
  useBackButton(useRouter(), () => {
    if (globalTop.value && isActive.value) {
      isActive.value = false
      return false
    }
    return undefined
  })
  return { themeClasses, rtlClasses, isRtl, scopeId, globalTop, localTop, stackStyles, teleportTarget }
}

/** Keys anywhere on the page reach `onKeydown` only while the overlay is open. */
export function useKeysWhileOpen(isActive: Ref<boolean>, onKeydown: (e: KeyboardEvent) => void) {
  watch(
    isActive,
    (open) => {
      if (open) window.addEventListener('keydown', onKeydown)
      else window.removeEventListener('keydown', onKeydown)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => window.removeEventListener('keydown', onKeydown))
}

/**
 * Closed content is inert, so nothing inside it takes focus while it goes out. Content built ahead
 * keeps the press that opened it, which was outside it: it must not count as the start of a click
 * beside it.
 */
export function setContentOpen(content: OverlayContent | undefined, open: boolean) {
  if (!content) return
  content.inert = !open
  if (open && content._clickOutside) content._clickOutside.lastMousedownWasOutside = false
}
