/*
 * Mounts a component with no hooks of its own under the overlay plugin, forces one update and
 * reads Vue's internal hook lists. All four must stay null, because the mixin adds hooks only
 * after matching the name of a pop-up or picker column.
 */
import { expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref, type ComponentInternalInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { overlayPlugin } from './overlays'

// Vue keeps a component's lifecycle hooks in these lists (null when there are none).
type Hooks = ComponentInternalInstance & Record<'m' | 'u' | 'bum' | 'um', unknown[] | null>

it('a component that is neither a pop-up nor a picker column carries no hook of the overlay stack', async () => {
  let inst: Hooks | null = null
  const n = ref(0)
  const Plain = defineComponent({
    setup() {
      inst = getCurrentInstance() as Hooks
      return () => h('p', n.value)
    },
  })
  const w = mount(Plain, { global: { plugins: [overlayPlugin] } })
  n.value++
  await w.vm.$nextTick()
  expect([inst!.m, inst!.u, inst!.bum, inst!.um]).toEqual([null, null, null, null])
})
