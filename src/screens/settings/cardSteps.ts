import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'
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

/**
 * True from the first time `open()` is true, and from then on: a card's question is built on its
 * first opening rather than with the card (each costs as much to build as a small card), and is
 * kept, so it closes with its animation and hands focus back.
 */
export function useBuiltOnFirstOpen(open: () => boolean): Readonly<Ref<boolean>> {
  const built = ref(open())
  const stop = watch(open, (now) => {
    if (!now) return
    built.value = true
    stop()
  }, { flush: 'sync' })
  return readonly(built)
}
