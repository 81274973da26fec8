import { nextTick, readonly, ref } from 'vue'

// The one polite live region of the app (LiveRegion.vue in the shell) reads what is set here.
const message = ref('')

/** What the live region says now. */
export const announcement = readonly(message)

/**
 * Says `text` to screen readers once, politely. The same text twice in a row is said again:
 * the region is emptied first, and a changed region is what a screen reader reads.
 */
export function announce(text: string): void {
  message.value = ''
  void nextTick(() => (message.value = text))
}
