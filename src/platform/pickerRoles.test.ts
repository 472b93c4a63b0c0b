/*
 * Mounts a Vant picker under the overlay plugin and reads the roles and marks on its column before
 * and after the value changes. No pop-up is involved, so they come from the plugin's picker column
 * branch and not from `describeOverlay`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Picker } from 'vant'
import { mount } from '@vue/test-utils'
import { overlayPlugin } from './overlays'

const columns = ['民事案件', '刑事案件', '经济案件'].map((t) => ({ text: t, value: t }))

describe('picker roles', () => {
  it('a column is a named list of options and the mark follows the chosen one', async () => {
    const chosen = ref(['民事案件'])
    const w = mount(
      defineComponent({
        render: () =>
          h(Picker, {
            title: '案件类型',
            columns,
            modelValue: chosen.value,
            'onUpdate:modelValue': (v: string[]) => (chosen.value = v),
          }),
      }),
      { global: { plugins: [overlayPlugin] } },
    )
    await nextTick()
    const list = w.find('ul.van-picker-column__wrapper')
    expect(list.attributes('role')).toBe('listbox')
    expect(list.attributes('aria-label')).toBe('案件类型')
    const marks = () => w.findAll('li').map((li) => [li.attributes('role'), li.attributes('aria-selected')])
    expect(marks()).toEqual([
      ['option', 'true'],
      ['option', 'false'],
      ['option', 'false'],
    ])

    chosen.value = ['经济案件']
    await nextTick()
    await nextTick()
    // The new value is the third column entry, so the mark moves from index 0 to index 2 and the
    // old one must be cleared.
    expect(marks().map((m) => m[1])).toEqual(['false', 'false', 'true'])
    w.unmount()
  })
})
