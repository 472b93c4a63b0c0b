import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyOrder from './MyOrder.vue'
import { mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'
import type { CaseOrder } from '@/components/caseOrder'
import { caseOrder } from '@/test/caseOrders'

const PATH = '/my/release'

const order = (n: number, extra: Partial<CaseOrder>) =>
  caseOrder({ orderNum: `VM${n}`, caseType: 0, caseDetails: '详情', casePrice: 5000, ...extra })

async function open() {
  const screen = await mountScreen(MyOrder, 'subpkg_jiedanchi/MyOrder/MyOrder', {}, { under: ['pages/qiangdan/index'] })
  return screen.wrapper
}

describe('my orders', () => {
  it('starts on "应征中" with no filters and 100 a page', async () => {
    stub('POST', PATH, okReply({ records: [], pages: 0 }))
    const w = await open()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['应征中', '进行中', '已撤销', '已完成'])
    expect(requestsTo(PATH)[0].data).toEqual({
      orderStatus: [0],
      caseType: '',
      orderType: '',
      beginPrice: '',
      endPrice: '',
      limit: 100,
      page: 1,
    })
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    [1, [1, 2]],
    [2, [4]],
    [3, [3]],
  ])('tab %i lists states %j from page 1', async (index, states) => {
    stub('POST', PATH, okReply({ records: [order(1, {})], pages: 1 }))
    const w = await open()
    await w.findAll('.van-tab')[index].trigger('click')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ orderStatus: states, page: 1 })
  })

  it('tells issued from represented orders and badges each state', async () => {
    stub(
      'POST',
      PATH,
      okReply({
        records: [
          order(1, { caseStates: 1, myOrder: 0, caseType: 1 }),
          order(2, { caseStates: 2, myOrder: 1 }),
          order(3, { caseStates: 3, myOrder: 1 }),
          order(4, { caseStates: 4, myOrder: 0 }),
          order(5, { caseStates: 0, myOrder: 1 }),
        ],
        pages: 1,
      }),
    )
    const w = await open()
    const items = w.findAll('.item')
    expect(items.map((i) => i.find('.case-type').text())).toEqual([
      '民事案件（我发布的）',
      '刑事案件（我代理的）',
      '刑事案件（我代理的）',
      '刑事案件（我发布的）',
      '刑事案件（我代理的）',
    ])
    expect(items.map((i) => [i.find('.badge').text(), i.find('.badge').classes().at(-1)])).toEqual([
      ['联系对方', 'active'],
      ['签署合同', 'active'],
      ['已完成', 'done'],
      ['已撤销', 'revoked'],
      ['应征中', 'open'],
    ])
    expect(items[0].text()).toContain('广东省广州市天河区')
    expect(w.find('.no-more').text()).toBe('没有更多啦')
    await items[1].trigger('click')
    const top = currentPages().at(-1)!
    expect([top.route, top.query.id]).toEqual(['subpkg_user/myOrder/orderDetails', 'VM2'])
  })

  it('sends the amount filter as beginPrice/endPrice and keeps tab and filters together', async () => {
    stub('POST', PATH, okReply({ records: [order(1, {})], pages: 2 }))
    const w = await open()
    const button = (text: string) => w.findAll('.btn').find((b) => b.text() === text)!
    await w.findAll('.van-tab')[1].trigger('click')
    await w.find('[data-kind="amount"]').trigger('click')
    const [low, high] = w.findAll('.amount input')
    await low.setValue('500')
    await high.setValue('100')
    await button('确定').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('最高金额不能低于最低金额')
    const before = requestsTo(PATH).length
    await high.setValue('9000')
    await button('确定').trigger('click')
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(before + 1)
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({
      orderStatus: [1, 2],
      beginPrice: 500,
      endPrice: 9000,
      page: 1,
    })
    expect(requestsTo(PATH).at(-1)!.data).not.toHaveProperty('min')
    expect(w.find('[data-kind="amount"]').text()).toBe('500-9000')

    await w.find('[data-test="scroller"]').trigger('scroll')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({
      orderStatus: [1, 2],
      beginPrice: 500,
      endPrice: 9000,
      page: 2,
    })
  })
})
