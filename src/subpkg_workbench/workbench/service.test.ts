import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import service from './service.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { scrollToEnd } from '@/test/lists'
import { currentPages } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'
import type { BuyerOrderQuery } from '@/apis/serveOrder'

const ROUTE = 'subpkg_workbench/workbench/service'
const BUYER = '/serveOrder/getList'
const ORG = '/serveOrder/getOrganizationList'

const order = (n: number, orderType = 0) => ({
  orderNum: `FW${n}`,
  goodsName: `服务${n}`,
  createdTime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
  orderType,
})

/** 12 orders, 5 a page, filtered by code and order number like the backend. */
function serve(path: string, all = Array.from({ length: 12 }, (_, i) => order(i + 1, [0, 1, 2, 4][i % 4]))) {
  stub('POST', path, (req) => {
    const { page, limit, orderType, orderNum } = req.data as unknown as BuyerOrderQuery
    const hits = all.filter((o) => (orderType === 3 || o.orderType === orderType) && o.orderNum.includes(orderNum))
    return okReply({ records: hits.slice((page - 1) * limit, page * limit), pages: Math.ceil(hits.length / limit) })
  })
}

const titles = (w: VueWrapper) => w.findAll('.order-name').map((n) => n.text())
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

describe('service order list', () => {
  it.each([
    [0, '全部订单', 3],
    [1, '进行中', 0],
    [2, '退款中', 4],
    [3, '已撤销', 2],
    [4, '已完成', 1],
  ])('tab %i "%s" asks for filter code %i from page 1', async (index, title, code) => {
    serve(BUYER)
    const { wrapper: w } = await mountScreen(service, ROUTE)
    const tab = w.findAll('.van-tab')[index]
    expect(tab.text()).toBe(title)
    // from another tab, scrolled down
    await w.findAll('.van-tab')[(index + 1) % 5].trigger('click')
    await flushPromises()
    await scrollToEnd(w, '.list-frame')
    await tab.trigger('click')
    await flushPromises()
    expect(requestsTo(BUYER).at(-1)!.data).toEqual({ orderNum: '', page: 1, limit: 5, orderType: code })
  })

  it('buyer mode: own orders in pages of 5, labels in their colours, then "没有更多了" without a request', async () => {
    serve(BUYER)
    const { wrapper: w } = await mountScreen(service, ROUTE)
    expect(requestsTo(BUYER)[0].data).toEqual({ orderNum: '', page: 1, limit: 5, orderType: 3 })
    expect(requestsTo(ORG)).toHaveLength(0)
    const statuses = w.findAll('.order-status').map((s) => [s.text(), s.attributes('style')])
    expect(statuses.slice(0, 4)).toEqual([
      ['进行中', 'color: var(--app-status-progress);'],
      ['已完成', 'color: var(--app-status-done);'],
      ['已撤销', 'color: var(--app-status-closed);'],
      ['退款中', 'color: var(--app-status-closed);'],
    ])
    await scrollToEnd(w, '.list-frame')
    await scrollToEnd(w, '.list-frame')
    expect(requestsTo(BUYER).map((r) => r.data.page)).toEqual([1, 2, 3])
    await scrollToEnd(w, '.list-frame')
    expect(requestsTo(BUYER)).toHaveLength(3)
    expect(toastText()).toBe('没有更多了')
  })

  it('organisation mode sends the stored organisation id; the details get it as deptId', async () => {
    useWorkbenchStore().organizationInfo = { deptId: 100 }
    serve(ORG)
    const { wrapper: w } = await mountScreen(service, ROUTE, { id: '1' })
    expect(requestsTo(ORG)[0].data).toEqual({
      affiliatedOrganization: 100,
      orderNum: '',
      page: 1,
      limit: 5,
      orderType: 3,
    })
    await w.findAll('.order')[1].trigger('click')
    expect(currentPages().at(-1)).toEqual({
      route: 'subpkg_workbench/workbench/Particulars',
      query: { id: 'FW2', deptId: '100' },
    })
  })

  it('buyer mode opens the details with an empty deptId', async () => {
    serve(BUYER)
    const { wrapper: w } = await mountScreen(service, ROUTE)
    await w.findAll('.order')[0].trigger('click')
    expect(currentPages().at(-1)!.query).toEqual({ id: 'FW1', deptId: '' })
  })

  it('searches by order number from page 1 and shows the empty block when nothing matches', async () => {
    serve(BUYER)
    const { wrapper: w } = await mountScreen(service, ROUTE)
    await w.find('.search-input').setValue('FW1')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(BUYER).at(-1)!.data).toMatchObject({ orderNum: 'FW1', page: 1 })
    expect(titles(w)).toEqual(['服务1', '服务10', '服务11', '服务12'])
    await w.find('.search-input').setValue('none')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.findAll('.order')).toHaveLength(0)
    expect(w.find('.empty-state').text()).toBe('暂无数据')
  })

  it('a failed page keeps the orders and offers a retry, never the empty block', async () => {
    serve(BUYER)
    const { wrapper: w } = await mountScreen(service, ROUTE)
    stub('POST', BUYER, { code: 500, msg: '服务繁忙' })
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('.empty-state').exists()).toBe(false)
    expect(w.find('.error-block').exists()).toBe(true)
    expect(toastText()).toBe('服务繁忙')
  })
})
