import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BuynowPopup from './buynowPopup.vue'
import { flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages, relaunch } from '@/platform'
import { useBillStore } from '@/store/bill'

const PATH = '/serveOrder/purchase'

async function openSheet() {
  relaunch('/subpkg_task/goodsDetails/goodsDetails?id=3')
  useBillStore().userinfo = { phone: '13800000001' }
  const w = mount(BuynowPopup, {
    props: { orderId: 3, goodsPrice: 399, affiliatedOrganization: 103 },
    attachTo: document.body,
  })
  ;(w.vm as unknown as { openbuynowPopup(): void }).openbuynowPopup()
  await flushPromises()
  return w
}

const sheet = () => document.body.querySelector<HTMLElement>('.buynow-popup')
const shown = () => !!sheet() && sheet()!.style.display !== 'none'
async function tapBuy() {
  sheet()!.querySelector<HTMLButtonElement>('.buy')!.click()
  await flushPromises()
}
const routes = () => currentPages().map((p) => p.route)

describe('buy-now sheet', () => {
  it('shows the price, the account phone and the coin account, and sends the purchase of the good on show', async () => {
    stub('POST', PATH, okReply({ msg: '购买成功', orderNum: 'FW1' }, '购买成功'))
    await openSheet()
    expect(sheet()!.querySelector('.price')!.textContent).toBe('399 Vemra币')
    expect(sheet()!.querySelector('[data-test="account"]')!.textContent).toBe('13800000001')
    expect(sheet()!.textContent).toContain('付款方式Vemra币账户')
    await tapBuy()
    expect(requestsTo(PATH)[0].data).toEqual({ goodsId: 3, realityPrice: 399, affiliatedOrganization: 103 })
    expect(shown()).toBe(false)
    expect(routes()).toEqual(['subpkg_task/goodsDetails/goodsDetails', 'subpkg_task/goodsDetails/SuccessPayment'])
  })

  it('runs the purchase at most once in 3000 ms: a quick second tap sends nothing, a tap 3 s after the first sends again', async () => {
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    stub('POST', PATH, { code: 500, msg: '您的Vemra币余额不足，请先充值' })
    await openSheet()
    await tapBuy()
    now += 500
    await tapBuy()
    expect(requestsTo(PATH)).toHaveLength(1)
    now += 2499
    await tapBuy()
    expect(requestsTo(PATH)).toHaveLength(1)
    now += 1
    await tapBuy()
    expect(requestsTo(PATH)).toHaveLength(2)
  })

  it.each([
    ['a failed purchase', { code: 500, msg: '您的Vemra币余额不足，请先充值' }],
    ['a success without 购买成功', okReply({ msg: '处理中' })],
    ['a success without a payload', okReply()],
  ])('%s leaves the sheet open and the screen where it is', async (_, reply) => {
    stub('POST', PATH, reply)
    await openSheet()
    await tapBuy()
    expect(shown()).toBe(true)
    expect(routes()).toEqual(['subpkg_task/goodsDetails/goodsDetails'])
  })

  it('the close image closes the sheet', async () => {
    await openSheet()
    sheet()!.querySelector<HTMLButtonElement>('.close')!.click()
    await flushPromises()
    expect(shown()).toBe(false)
  })
})
