import { onBeforeUnmount, readonly, ref } from 'vue'
import { afterPaint } from '../../components/afterPaint'

/**
 * The settings cards arrive one at a time, top to bottom. A card is added once the card above
 * has read what it shows (so its height is final) and has been painted: nothing already drawn
 * moves, and the screen is built in short steps instead of one long one. A card that has not
 * settled within `waitAtMost` ms holds the next one back no longer.
 */
export function useCardSteps(waitAtMost = 1000) {
  const shown = ref(1)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function advance(from: number) {
    if (gone || shown.value !== from) return
    clearTimeout(timer)
    shown.value = from + 1
    timer = setTimeout(() => advance(from + 1), waitAtMost)
  }
  timer = setTimeout(() => advance(1), waitAtMost)
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  return {
    /** How many cards are on the screen. */
    shown: readonly(shown),
    /** Card `step` (1 is the first) has what it shows. */
    settled(step: number) {
      void afterPaint().then(() => advance(step))
    },
  }
}
