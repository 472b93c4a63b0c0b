/*
 * Mounts the payment records screen against a stubbed record list and checks both the request
 * bodies it sends and the text and classes it draws. The stub has to be in place before
 * `mountScreen`, because the first load goes out with the mount. Later steps click a tab or leave
 * and return, then flush promises before the recorded requests are read again.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { open, back } from '@/platform/navigation'
import Records from './index.vue'

/**
 * The last digit of the time is the length of the id, so `TX22` gets `10:00:04` and `CZ1` gets
 * `10:00:03`; the modulo keeps it to one digit.
 */
const rec = (pId: string, status: number | string, amount: string) => ({
  pId,
  status,
  amount,
  updateTime: `2026-11-01 10:00:0${pId.length % 10}`,
})

/**
 * `total` is what the backend holds, while one reply carries at most 20 records: 45 gives 20
 * records and `pages` 3. Statuses alternate between 0 and 1.
 */
function stubRecords(total = 3) {
  stub('POST', '/my/pay/info', (req) =>
    okReply({
      records: Array.from({ length: Math.min(total, 20) }, (_, i) => rec(`CZ${req.data.status}${i}`, i % 2, '100.00')),
      pages: Math.ceil(total / 20),
    }),
  )
}

const activeTab = () => document.body.querySelector('.van-tab--active')?.textContent?.trim()
const statuses = () => requestsTo('/my/pay/info').map((r) => r.data.status)

describe('records screen', () => {
  it.each([
    [{}, '全部记录', 0],
    [{ id: '1' }, '充值记录', 1],
    [{ id: '2' }, '提现记录', 2],
  ])('opened with %j selects %s and asks for status %i', async (query, tab, status) => {
    stubRecords()
    await mountScreen(Records, 'subpkg_user/task/index', query)
    expect(activeTab()).toBe(tab)
    expect(requestsTo('/my/pay/info')[0].data).toEqual({ limit: 20, page: 1, status })
  })

  it('a tab sets the filter to its index and loads again; a return reloads with the same tab', async () => {
    stubRecords()
    const { wrapper } = await mountScreen(Records, 'subpkg_user/task/index', { id: '2' })
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('充值记录')
    // Leaving and coming back causes the third request. Its status is 1, not 2, so the chosen tab
    // outlives the query the screen was opened with.
    open('/subpkg_user/myAccount/myAccount')
    back()
    await flushPromises()
    expect(statuses()).toEqual([2, 1, 1])
  })

  it('lines: recharge "+" in blue, withdrawal "-" in red, the order number and the time as received', async () => {
    stub('POST', '/my/pay/info', okReply({ records: [rec('CZ1', 0, '1000.00'), rec('TX22', 1, '200.00')], pages: 1 }))
    const { wrapper } = await mountScreen(Records, 'subpkg_user/task/index')
    const lines = wrapper.findAll('.line')
    expect(
      lines.map((l) => [l.find('.line-title').text(), l.find('.line-amount').text(), l.find('.line-order').text()]),
    ).toEqual([
      ['支付宝充值Vemra币', '+1000.00', '订单号：CZ1'],
      ['提现Vemra币', '-200.00', '订单号：TX22'],
    ])
    expect(lines[0].find('.line-amount').classes()).toContain('in')
    expect(lines[1].find('.line-amount').classes()).toContain('out')
    expect(lines[1].find('.line-time').text()).toBe('2026-11-01 10:00:04')
  })

  it('only the first 20 are shown and no further page is asked for; nothing shows the empty state', async () => {
    stubRecords(45)
    const { wrapper } = await mountScreen(Records, 'subpkg_user/task/index')
    expect(wrapper.findAll('.line')).toHaveLength(20)
    // The reply announced 3 pages, so a single request for page 1 shows that the screen does not
    // go on loading.
    expect(requestsTo('/my/pay/info').map((r) => r.data.page)).toEqual([1])

    stub('POST', '/my/pay/info', okReply({ records: [], pages: 0 }))
    // The new stub matters only once something loads again, which the tab click brings about.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a failed load shows the error block, not the empty state', async () => {
    stub('POST', '/my/pay/info', { code: 500, msg: '服务繁忙' })
    const { wrapper } = await mountScreen(Records, 'subpkg_user/task/index')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无数据')
  })
})
