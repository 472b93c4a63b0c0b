import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { ServiceOrderDetails, ServiceOrderEntry } from '../../src/apis/serveOrder'

const { post, reset, tokenFor } = await testServer()
beforeEach(reset)

const WANG = '13800000003'
const BUYER = '13800000002' // 李晓雯, not a member

describe('service orders', () => {
  const list = async (token: string, body: object, path = '/serveOrder/getOrganizationList') =>
    (await post<ListPage<ServiceOrderEntry>>(path, { orderNum: '', page: 1, limit: 50, ...body }, token)).data!

  it('the organisation sees its orders by filter code, in every state; only its members may', async () => {
    const wang = await tokenFor(WANG)
    const all = await list(wang, { affiliatedOrganization: 100, orderType: 3 })
    expect(all.records.length).toBeGreaterThanOrEqual(8)
    for (const code of [0, 1, 2, 4]) {
      const part = await list(wang, { affiliatedOrganization: 100, orderType: code })
      expect(part.records.length).toBeGreaterThan(0)
      expect(part.records.every((o) => o.orderType === code)).toBe(true)
    }
    const paged = await post<ListPage<ServiceOrderEntry>>(
      '/serveOrder/getOrganizationList',
      { affiliatedOrganization: 100, orderNum: '', page: 2, limit: 5, orderType: 3 },
      wang,
    )
    expect(paged.data!.pages).toBe(Math.ceil(all.records.length / 5))
    expect(
      (
        await post(
          '/serveOrder/getOrganizationList',
          { affiliatedOrganization: 101, orderType: 3, page: 1, limit: 5 },
          wang,
        )
      ).code,
    ).toBe(500)
    expect(
      (
        await post(
          '/serveOrder/getOrganizationList',
          { affiliatedOrganization: 100, orderType: 3, page: 1, limit: 5 },
          await tokenFor(BUYER),
        )
      ).code,
    ).toBe(500)
  })

  it('a purchase shows in both lists; refund applied by the buyer and approved by the organisation returns the coins', async () => {
    const buyer = await tokenFor(BUYER)
    const wang = await tokenFor(WANG)
    const bought = await post<{ orderNum: string }>(
      '/serveOrder/purchase',
      { goodsId: 1, realityPrice: 199, affiliatedOrganization: 100 },
      buyer,
    )
    const orderNum = bought.data!.orderNum
    const balance = async () =>
      Number((await post<{ balance: number | string }>('/appPayment/refresh/wallet', {}, buyer)).data!.balance)
    expect(await balance()).toBe(601)
    expect((await list(buyer, { orderNum, orderType: 0 }, '/serveOrder/getList')).records).toHaveLength(1)
    expect((await list(wang, { affiliatedOrganization: 100, orderNum, orderType: 0 })).records).toHaveLength(1)

    // the organisation cannot refund what nobody asked back
    expect((await post('/serveOrder/refundOrder', { orderNum, affiliatedOrganization: 100 }, wang)).code).toBe(500)
    expect((await post('/serveOrder/applyForFefundOrder', { orderNum }, buyer)).code).toBe(200)
    expect((await post<ServiceOrderDetails>('/serveOrder/details', { orderNum }, buyer)).data?.order.orderType).toBe(4)
    expect((await post('/serveOrder/completeOrder', { orderNum }, buyer)).code).toBe(500)
    // someone else's member cannot answer it
    expect((await post('/serveOrder/refundOrder', { orderNum, affiliatedOrganization: 100 }, buyer)).code).toBe(500)

    expect((await post('/serveOrder/refundOrder', { orderNum, affiliatedOrganization: 100 }, wang)).code).toBe(200)
    const seen = await post<ServiceOrderDetails>(
      '/serveOrder/organizationOrderDetails',
      { orderNum, affiliatedOrganization: 100 },
      wang,
    )
    expect(seen.data).toMatchObject({
      goods: { goodsName: '合同审查服务（单份）', affiliatedOrganizationName: '广州德衡律师事务所' },
      order: { orderNum, orderType: 2, purchaser: '李晓雯', purchaserPhone: BUYER },
    })
    expect(await balance()).toBe(800)
  })

  it('a rejected refund puts the order back in progress, which the buyer may then complete', async () => {
    const buyer = await tokenFor(BUYER)
    const wang = await tokenFor(WANG)
    const orderNum = (
      await post<{ orderNum: string }>(
        '/serveOrder/purchase',
        { goodsId: 2, realityPrice: 299, affiliatedOrganization: 100 },
        buyer,
      )
    ).data!.orderNum
    await post('/serveOrder/applyForFefundOrder', { orderNum }, buyer)
    expect(
      (await post('/serveOrder/rejectapplyForFefundOrder', { orderNum, affiliatedOrganization: 100 }, wang)).code,
    ).toBe(200)
    expect((await post<ServiceOrderDetails>('/serveOrder/details', { orderNum }, buyer)).data?.order.orderType).toBe(0)
    expect((await post('/serveOrder/completeOrder', { orderNum }, buyer)).code).toBe(200)
    expect((await post<ServiceOrderDetails>('/serveOrder/details', { orderNum }, buyer)).data?.order.orderType).toBe(1)
    // another buyer sees nothing of it
    expect((await post('/serveOrder/details', { orderNum }, await tokenFor('13800000001'))).code).toBe(500)
  })
})
