import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { areaList } from '@vant/area-data'
import RegionPicker from './RegionPicker.vue'
import { codeOfNames, regionOfCode } from './RegionPicker'

async function openPicker(names?: string[]) {
  const w = mount(RegionPicker, { props: { show: true, names }, attachTo: document.body })
  // the table arrives through a dynamic import
  await vi.waitFor(() => {
    if (!document.body.querySelector('.van-picker-column__item')) throw new Error('table not loaded')
  })
  await flushPromises()
  await nextTick()
  return w
}

const button = (cls: string) => document.body.querySelector<HTMLElement>(`.region-picker .van-picker__${cls}`)!

describe('RegionPicker', () => {
  it('reports the three names and codes of the region it opened on, then closes', async () => {
    const w = await openPicker(['广东省', '广州市', '天河区'])
    button('confirm').click()
    await nextTick()
    expect(w.emitted('confirm')).toEqual([
      [{ names: ['广东省', '广州市', '天河区'], codes: ['440000', '440100', '440106'] }],
    ])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('opens on the first region when nothing was chosen; cancel reports nothing picked', async () => {
    const w = await openPicker()
    const columns = [...document.body.querySelectorAll('.region-picker .van-picker-column')]
    expect(columns).toHaveLength(3)
    button('cancel').click()
    await nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('region lookups', () => {
  it.each([
    [['广东省', '广州市', '天河区'], '440106'],
    // the same district name under another city is not taken
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['广东省', '广州市', '不存在区'], '440100'],
    [['广东省', '无此市', '天河区'], '440000'],
    [['火星省', '广州市', '天河区'], ''],
    [[], ''],
  ])('%j opens on %s', (names, code) => {
    expect(codeOfNames(areaList, names)).toBe(code)
  })

  it('names a district code and refuses a code that is not a district', () => {
    expect(regionOfCode(areaList, '441900'.slice(0, 4) + '03')).toEqual({
      names: ['广东省', '东莞市', '南城街道'],
      codes: ['440000', '441900', '441903'],
    })
    expect(regionOfCode(areaList, '000000')).toBeNull()
  })
})
