// Service orders: the purchase of a service good with Vemra coins. The orders
// are kept here for the buyer's and the selling organisation's order lists.
import type { RegisterRoutes } from '../types'
import type { PurchaseRequest } from '../../src/apis/goods'
import { db, findUser, now, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok } from '../lib/envelope'
import { findGoods, goods } from './serveGoods'

/** 0 in progress, 1 completed, 2 revoked, 4 refund pending. */
export type ServiceOrderType = 0 | 1 | 2 | 4

export interface ServiceOrder {
  orderNum: string
  goodsId: number
  goodsName: string
  /** Coins paid. */
  realityPrice: number
  /** lawId of the selling organisation. */
  affiliatedOrganization: number
  affiliatedOrganizationName: string
  enterprisePhone: string
  purchaserId: number
  purchaser: string
  purchaserPhone: string
  createdTime: string
  orderType: ServiceOrderType
}

export let serviceOrders: ServiceOrder[] = []
let sequence = 0

const cents = (n: number) => Math.round(n * 100)

function orderNumber(createdTime: string): string {
  sequence++
  return `FW${createdTime.replace(/\D/g, '').slice(0, 8)}${String(sequence).padStart(4, '0')}`
}

function createOrder(user: User, goodsId: number, createdTime: string, orderType: ServiceOrderType = 0): ServiceOrder {
  const g = goods.find((x) => x.id === goodsId)!
  const org = db.organisations.find((o) => o.lawId === g.affiliatedOrganization)
  const order: ServiceOrder = {
    orderNum: orderNumber(createdTime),
    goodsId: g.id,
    goodsName: g.goodsName,
    realityPrice: g.goodsPrice,
    affiliatedOrganization: g.affiliatedOrganization,
    affiliatedOrganizationName: org?.lawName ?? '',
    enterprisePhone: org?.lawPhone ?? '',
    purchaserId: user.userId,
    purchaser: user.userName,
    purchaserPhone: user.phone,
    createdTime,
    orderType,
  }
  serviceOrders.unshift(order)
  return order
}

registerSeed(() => {
  serviceOrders = []
  sequence = 0
  // A few earlier purchases, so the order lists have something in every state.
  const buyer = (id: number) => findUser(id)!
  createOrder(buyer(2), 12, '2026-11-28 10:12:45', 1)
  createOrder(buyer(2), 2, '2026-12-03 15:40:02', 2)
  createOrder(buyer(4), 5, '2026-12-10 09:05:31', 4)
  createOrder(buyer(2), 1, '2026-12-18 19:22:10', 0)
})

const register: RegisterRoutes = (api) => {
  api.post(
    '/serveOrder/purchase',
    withUser(async (c, user) => {
      const f = await fields<PurchaseRequest>(c)
      const g = findGoods(f.goodsId)
      if (!g) return fail(c, '商品不存在或已下架')
      // The price and the seller are the goods' own; what the phone sends must match them.
      if (String(f.affiliatedOrganization ?? '') !== String(g.affiliatedOrganization))
        return fail(c, '商品信息有误，请刷新后重试')
      if (cents(Number(f.realityPrice)) !== cents(g.goodsPrice)) return fail(c, '商品价格已变动，请刷新后重试')
      if (cents(user.balance) < cents(g.goodsPrice)) return fail(c, '您的Vemra币余额不足，请先充值')
      user.balance = (cents(user.balance) - cents(g.goodsPrice)) / 100
      g.salesVolume++
      const order = createOrder(user, g.id, now())
      return ok(c, { msg: '购买成功', orderNum: order.orderNum }, '购买成功')
    }),
  )
}
export default register
