import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import Promote from './promote.vue'
import { formErrors, qrFileName } from './rules'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const person = (i: number) => ({ userImg: `/cdn/a${i}.svg`, userName: `用户${i}`, phone: `1391000000${i}` })

describe('recommendation rules', () => {
  const ok = { recommendedName: '王明', phone: '13912345678', address: '广州市天河区' }
  it.each([
    [{ recommendedName: '' }, { recommendedName: '姓名不能为空' }],
    [{ recommendedName: '王' }, { recommendedName: '姓名长度在 2 到 4 个字符' }],
    [{ recommendedName: '欧阳明远志' }, { recommendedName: '姓名长度在 2 到 4 个字符' }],
    [{ recommendedName: '欧阳明远' }, {}],
    [{ phone: '' }, { phone: '联系电话不能为空' }],
    [{ phone: '12123456789' }, { phone: '请输入有效的手机号码' }],
    [{ phone: '1391234567' }, { phone: '请输入有效的手机号码' }],
    [{ address: '' }, { address: '地址不能为空' }],
    [{ recommendedName: '   ' }, { recommendedName: '姓名不能为空' }],
    [{ recommendedName: '\u3000\u3000' }, { recommendedName: '姓名不能为空' }],
    [{ recommendedName: ' 王 ' }, { recommendedName: '姓名长度在 2 到 4 个字符' }],
    [{ recommendedName: ' 王明 ' }, {}],
    [{ phone: '  ' }, { phone: '联系电话不能为空' }],
    [{ address: ' \n\t ' }, { address: '地址不能为空' }],
    [
      { recommendedName: '', phone: '', address: '' },
      { recommendedName: '姓名不能为空', phone: '联系电话不能为空', address: '地址不能为空' },
    ],
  ])('%j gives %j', (change, errors) => {
    expect(formErrors({ ...ok, ...change })).toEqual(errors)
  })

  it('names the saved picture by date and time', () => {
    expect(qrFileName(new Date(2026, 0, 5, 9, 7, 3))).toBe('20260105090703.png')
  })
})

async function fill(w: VueWrapper, values: string[]) {
  const inputs = w.findAll('input, textarea')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}

describe('promote screen', () => {
  it('shows the messages at the fields and sends nothing; a valid form is sent and emptied', async () => {
    stub('POST', '/reference/list', okReply({ records: [], pages: 0 }))
    stub('POST', '/reference/add', okReply())
    const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
    expect(wrapper.text()).toContain('暂无邀请成功的用户')
    await fill(wrapper, ['王', '12123456789', ''])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '姓名长度在 2 到 4 个字符',
      '请输入有效的手机号码',
      '地址不能为空',
    ])
    expect(requestsTo('/reference/add')).toHaveLength(0)
    await fill(wrapper, ['王明', '13912345678', '广州市天河区'])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/reference/add')[0].data).toEqual({
      recommendedName: '王明',
      phone: '13912345678',
      address: '广州市天河区',
    })
    expect(toastText()).toBe('推荐成功')
    expect(wrapper.findAll<HTMLInputElement>('input').map((i) => i.element.value)).toEqual(['', ''])
    expect(requestsTo('/reference/list')).toHaveLength(1)
  })

  it('sends the values without their outer spaces', async () => {
    stub('POST', '/reference/list', okReply({ records: [], pages: 0 }))
    stub('POST', '/reference/add', okReply())
    const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
    await fill(wrapper, [' 王明 ', ' 13912345678', '  广州市天河区\n'])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo('/reference/add')[0].data).toEqual({
      recommendedName: '王明',
      phone: '13912345678',
      address: '广州市天河区',
    })
  })

  it('a failed submission keeps the values', async () => {
    stub('POST', '/reference/list', okReply({ records: [], pages: 0 }))
    stub('POST', '/reference/add', { code: 500, msg: '该手机号已被推荐' })
    const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
    await fill(wrapper, ['王明', '13912345678', '广州市天河区'])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toastText()).toBe('该手机号已被推荐')
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('王明')
  })

  it('pages the invited users 5 at a time and says "没有更多了" after the last page, without a request', async () => {
    stub('POST', '/reference/list', (req) => {
      const page = Number(req.data.page)
      return okReply({
        records: [1, 2, 3, 4, 5].map((i) => person(i + (page - 1) * 5)).slice(0, page === 2 ? 2 : 5),
        pages: 2,
      })
    })
    const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
    expect(requestsTo('/reference/list')[0].data).toEqual({ page: 1, limit: 5 })
    const scroller = wrapper.find('.list-frame').element as HTMLElement
    Object.defineProperties(scroller, {
      scrollHeight: { value: 500, configurable: true },
      clientHeight: { value: 200, configurable: true },
    })
    scroller.scrollTop = 290
    await wrapper.find('.list-frame').trigger('scroll')
    await flushPromises()
    expect(wrapper.findAll('.person')).toHaveLength(7)
    scroller.scrollTop = 0
    await wrapper.find('.list-frame').trigger('scroll')
    scroller.scrollTop = 290
    await wrapper.find('.list-frame').trigger('scroll')
    await flushPromises()
    expect(toastText()).toBe('没有更多了')
    expect(requestsTo('/reference/list')).toHaveLength(2)
  })

  it('the invited box says it scrolls while more of it lies below, and keeps its scroll to itself', async () => {
    stub('POST', '/reference/list', okReply({ records: [1, 2, 3, 4, 5].map(person), pages: 1 }))
    const { wrapper } = await mountScreen(Promote, 'subpkg_user/promote/promote')
    const frame = wrapper.find('.list-frame')
    const scroller = frame.element as HTMLElement
    Object.defineProperties(scroller, {
      scrollHeight: { value: 500, configurable: true },
      clientHeight: { value: 240, configurable: true },
    })
    const hint = () => wrapper.find('.invited-hint')
    await frame.trigger('scroll')
    expect(hint().text()).toBe('框内上滑查看更多')
    expect(frame.attributes('aria-describedby')).toBe(hint().attributes('id'))
    expect(wrapper.find('.invited-box').classes()).toContain('below')
    scroller.scrollTop = 260
    await frame.trigger('scroll')
    expect(hint().exists()).toBe(false)
    expect(wrapper.find('.invited-box').classes()).not.toContain('below')
  })
})
