import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { PayRecord } from '../../src/apis/wallet'

const { post, reset, tokenFor } = await testServer()
// 08:05 in China, whatever the machine's zone
beforeEach(() => reset('2026-12-25T00:05:00Z'))

const BUYER = '13800000002' // 李晓雯, 800 coins
const MEMBER = '13800000003' // a member of the selling firm 100

const records = async (token: string, status: 0 | 1 | 2 = 0) =>
  (await post<ListPage<PayRecord>>('/my/pay/info', { page: 1, limit: 20, status }, token)).data!.records

describe('every coin movement leaves a payment record', () => {
  it('a service paid with coins, and its refund, with the time of the clock', async () => {
    const buyer = await tokenFor(BUYER)
    const bought = await post<{ orderNum: string }>(
      '/serveOrder/purchase',
      { goodsId: 1, realityPrice: 199, affiliatedOrganization: 100 },
      buyer,
    )
    const [spent] = await records(buyer)
    expect(spent).toEqual({
      pId: expect.stringMatching(/^XF20261225080500\d{4}$/),
      status: 2,
      amount: '199.00',
      updateTime: '2026-12-25 08:05:00',
    })
    // spending is money out: with the withdrawals, never with the recharges
    expect((await records(buyer, 2))[0].pId).toBe(spent.pId)
    expect((await records(buyer, 1)).some((r) => r.pId === spent.pId)).toBe(false)

    const orderNum = bought.data!.orderNum
    expect((await post('/serveOrder/applyForFefundOrder', { orderNum }, buyer)).code).toBe(200)
    const member = await tokenFor(MEMBER)
    expect((await post('/serveOrder/refundOrder', { orderNum, affiliatedOrganization: 100 }, member)).code).toBe(200)
    const [back] = await records(buyer)
    expect(back).toMatchObject({ pId: expect.stringMatching(/^TK/), status: 0, amount: '199.00' })
    expect((await records(member)).some((r) => r.pId === back.pId)).toBe(false)
  })

  it('contract quota bought with coins; a purchase refused for the balance writes nothing', async () => {
    const rich = await tokenFor('13800000001')
    const before = (await records(rich)).length
    expect((await post('/fasc/purchaseOrder', { num: 3, price: 2 }, rich)).code).toBe(200)
    const after = await records(rich)
    expect(after).toHaveLength(Math.min(before + 1, 20))
    expect(after[0]).toMatchObject({ status: 2, amount: '6.00', updateTime: '2026-12-25 08:05:00' })

    const poor = await tokenFor('13800000005') // no coins
    expect((await post('/fasc/purchaseOrder', { num: 1, price: 2 }, poor)).code).toBe(200)
    expect(
      (await post('/serveOrder/purchase', { goodsId: 1, realityPrice: 199, affiliatedOrganization: 100 }, poor)).code,
    ).toBe(500)
    expect(await records(poor)).toEqual([])
  })
})
