import { defineComponent, type PropType } from 'vue'

/**
 * One drawn entry of a windowed list, drawn by the list's `item` slot in a
 * render of its own: a move of the window draws the entries that come and
 * leaves the drawn ones alone, while each still follows its own data.
 */
export default defineComponent({
  name: 'ListEntry',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(p: { item: unknown; index: number }) => unknown>, default: undefined },
  },
  setup(props) {
    return () => props.draw?.({ item: props.item, index: props.index })
  },
})
