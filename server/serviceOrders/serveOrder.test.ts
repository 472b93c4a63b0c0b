import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { GoodsRecord } from '../../src/apis/goods'
import { serviceOrders } from './model'

const { post, reset, tokenFor: tokenOf } = await testServer()

beforeEach(reset)
const balanceOf = async (token: string) =>
  Number((await post<{ balance: number }>('/appPayment/refresh/wallet', {}, token)).data!.balance)

describe('service purchase', () => {
  it('debits the price, creates an order in progress for the buyer and the seller, and says 购买成功', async () => {
    const token = await tokenOf('13800000001')
    const g = (await post<GoodsRecord>('/serveGoods/details', { id: 1 })).data!
    const before = serviceOrders().length
    const answer = await post<{ orderNum: string }>(
      '/serveOrder/purchase',
      { goodsId: g.id, realityPrice: g.goodsPrice, affiliatedOrganization: g.affiliatedOrganization },
      token,
    )
    expect(answer).toMatchObject({ code: 200, data: { msg: '购买成功' } })
    expect(await balanceOf(token)).toBe(5000 - Number(g.goodsPrice))
    expect(serviceOrders()).toHaveLength(before + 1)
    expect(serviceOrders()[0]).toMatchObject({
      orderNum: answer.data!.orderNum,
      goodsName: g.goodsName,
      purchaser: '张明远',
      purchaserPhone: '13800000001',
      affiliatedOrganization: g.affiliatedOrganization,
      orderType: 0,
    })
    expect((await post<GoodsRecord>('/serveGoods/details', { id: 1 })).data!.salesVolume).toBe(
      Number(g.salesVolume) + 1,
    )
  })

  it.each([
    [
      'a balance short of the price',
      { goodsId: 4, realityPrice: 19800, affiliatedOrganization: 102 },
      '您的Vemra币余额不足，请先充值',
    ],
    [
      'a price other than the good’s',
      { goodsId: 1, realityPrice: 1, affiliatedOrganization: 100 },
      '商品价格已变动，请刷新后重试',
    ],
    ['another seller', { goodsId: 1, realityPrice: 199, affiliatedOrganization: 101 }, '商品信息有误，请刷新后重试'],
    ['an unknown good', { goodsId: 99, realityPrice: 199, affiliatedOrganization: 100 }, '商品不存在或已下架'],
  ])('refuses %s and debits nothing', async (_, body, msg) => {
    const token = await tokenOf('13800000001')
    const before = serviceOrders().length
    expect(await post('/serveOrder/purchase', body, token)).toEqual({ code: 500, msg })
    expect(await balanceOf(token)).toBe(5000)
    expect(serviceOrders()).toHaveLength(before)
  })

  it('debits down to the last coin, then refuses; the purchase needs a sign-in', async () => {
    const token = await tokenOf('13800000006') // balance 100
    const buy = { goodsId: 12, realityPrice: 99, affiliatedOrganization: 203 }
    expect((await post<GoodsRecord>('/serveGoods/details', { id: 12 })).data!.goodsPrice).toBe(99)
    expect((await post('/serveOrder/purchase', buy, token)).code).toBe(200)
    expect(await balanceOf(token)).toBe(1)
    expect((await post('/serveOrder/purchase', buy, token)).msg).toBe('您的Vemra币余额不足，请先充值')
    expect(
      (await post('/serveOrder/purchase', { goodsId: 12, realityPrice: 99, affiliatedOrganization: 203 })).code,
    ).toBe(401)
  })
})
