import { watch, type Ref } from 'vue'
import { animate, nullifyTransforms } from 'vuetify/lib/util/animation.js'
import { Box } from 'vuetify/lib/util/box.js'
import { standardEasing } from 'vuetify/lib/util/easing.js'
import { PREFERS_REDUCED_MOTION } from 'vuetify/lib/util/globals.js'

/**
 * The outlined field's label moving between its resting place and the notch, as the toolkit's
 * field moves it: in the frame after the change, the resting label is flown to (or from) the
 * floating one, which stays hidden meanwhile.
 */
export function useFloatingLabel(active: Ref<boolean>, resting: Ref<HTMLElement | undefined>, floating: Ref<HTMLElement | undefined>): void {
  watch(
    active,
    (up) => {
      const el = resting.value
      const target = floating.value
      if (!el || !target || PREFERS_REDUCED_MOTION()) return
      requestAnimationFrame(() => {
        const rect = nullifyTransforms(el)
        const targetRect = new Box(target)
        const x = targetRect.x - rect.x
        const y = targetRect.y - rect.y - (rect.height / 2 - targetRect.height / 2)
        const targetWidth = targetRect.width / 0.75
        const width = Math.abs(targetWidth - rect.width) > 1 ? { maxWidth: `${targetWidth}px` } : undefined
        const targetStyle = getComputedStyle(target)
        const duration = parseFloat(getComputedStyle(el).transitionDuration) * 1000 || 150
        const scale = parseFloat(targetStyle.getPropertyValue('--v-field-label-scale'))
        el.style.visibility = 'visible'
        target.style.visibility = 'hidden'
        void animate(el, { transform: `translate(${x}px, ${y}px) scale(${scale})`, color: targetStyle.getPropertyValue('color'), ...width }, { duration, easing: standardEasing, direction: up ? 'normal' : 'reverse' }).finished.then(() => {
          el.style.removeProperty('visibility')
          target.style.removeProperty('visibility')
        })
      })
    },
    { flush: 'post' },
  )
}
