import { defineComponent, onBeforeUnmount, toRef, type CSSProperties, type PropType, type Ref } from 'vue'
import { useLayoutItem } from 'vuetify/lib/composables/layout.js'

/** The drawer's styles from its place in the toolkit's layout: where it sits, and its scrim's layer. */
export interface PlaceStyles {
  item: Readonly<Ref<CSSProperties>>
  scrim: Readonly<Ref<CSSProperties>>
}

/**
 * The drawer's place in the toolkit's layout, on the left below the bar: a piece of its own that
 * draws nothing, so that the drawer can be built in one idle moment and take its place in the
 * next (taking it has every other piece of the layout work out its place again). `place` gets
 * its styles once it has its place, and nothing once it has left it.
 */
export default defineComponent({
  name: 'DrawerPlace',
  props: {
    /** The room it takes beside the screen, in pixels. */
    size: { type: Number, required: true },
    width: { type: Number, required: true },
    active: { type: Boolean, required: true },
    dragging: { type: Boolean, required: true },
    place: { type: Function as PropType<(styles: PlaceStyles | undefined) => void>, required: true },
  },
  setup(props) {
    const { layoutItemStyles, layoutItemScrimStyles } = useLayoutItem({
      id: undefined,
      order: toRef(() => 0),
      position: toRef(() => 'left' as const),
      layoutSize: toRef(() => props.size),
      elementSize: toRef(() => props.width),
      active: toRef(() => props.active),
      disableTransitions: toRef(() => props.dragging),
      absolute: toRef(() => false),
    })
    props.place({ item: layoutItemStyles, scrim: layoutItemScrimStyles })
    onBeforeUnmount(() => props.place(undefined))
    return () => null
  },
})
