// Service orders: the purchase of a service good with Vemra coins. The orders
// are kept here for the buyer's and the selling organisation's order lists.
import type { RegisterRoutes } from '../types'
import type { PurchaseRequest } from '../../src/apis/goods'
import type {
  BuyerOrderQuery,
  OrganisationOrderBody,
  OrganisationOrderQuery,
  ServiceOrderNumber,
} from '../../src/apis/serveOrder'
import { db, findUser, now, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok, paginate, type Wire, done } from '../lib/envelope'
import { findGoods, goods } from './serveGoods'
import { isMemberOf } from './userOrganization'
import { addRecord } from './wallet'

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
  // The Guangzhou firm 100 (王建国's) sells goods 1 and 2: orders of it in every state.
  createOrder(buyer(1), 2, '2026-12-01 11:30:00', 1)
  createOrder(buyer(5), 1, '2026-12-06 14:08:19', 2)
  createOrder(buyer(1), 1, '2026-12-12 16:45:03', 4)
  createOrder(buyer(4), 2, '2026-12-15 10:20:37', 0)
  createOrder(buyer(2), 2, '2026-12-19 09:02:11', 4)
  createOrder(buyer(6), 1, '2026-12-20 20:16:48', 0)
})

/** 3 (or nothing) lists every order; 0, 1, 2 and 4 the orders in that state. */
function matches(o: ServiceOrder, f: Wire<BuyerOrderQuery>): boolean {
  const type = f.orderType === undefined || f.orderType === '' ? 3 : Number(f.orderType)
  if (type !== 3 && o.orderType !== type) return false
  const num = String(f.orderNum ?? '').trim()
  return !num || o.orderNum.includes(num)
}

const newestFirst = (a: ServiceOrder, b: ServiceOrder) => b.createdTime.localeCompare(a.createdTime)

const listEntry = (o: ServiceOrder) => ({
  orderNum: o.orderNum,
  goodsName: o.goodsName,
  createdTime: o.createdTime,
  orderType: o.orderType,
  realityPrice: o.realityPrice,
})

function detailsOf(o: ServiceOrder) {
  return {
    goods: {
      goodsId: o.goodsId,
      goodsName: o.goodsName,
      affiliatedOrganization: o.affiliatedOrganization,
      affiliatedOrganizationName: o.affiliatedOrganizationName,
    },
    order: {
      orderNum: o.orderNum,
      createdTime: o.createdTime,
      orderType: o.orderType,
      realityPrice: o.realityPrice,
      enterprisePhone: o.enterprisePhone,
      purchaser: o.purchaser,
      purchaserPhone: o.purchaserPhone,
    },
  }
}

const findOrder = (num: unknown) => serviceOrders.find((o) => o.orderNum === String(num ?? ''))

/** The buyer's own order, or the organisation's when the member may act for it. */
function ownOrder(user: User, num: unknown) {
  const o = findOrder(num)
  return o && o.purchaserId === user.userId ? o : undefined
}
function organisationOrder(user: User, num: unknown, org: unknown) {
  const o = findOrder(num)
  return o && isMemberOf(user, org) && String(o.affiliatedOrganization) === String(org) ? o : undefined
}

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
      const time = now()
      addRecord(user, 'spend', g.goodsPrice, time)
      g.salesVolume++
      const order = createOrder(user, g.id, time)
      return ok(c, { msg: '购买成功', orderNum: order.orderNum }, '购买成功')
    }),
  )

  api.post(
    '/serveOrder/getList',
    withUser(async (c, user) => {
      const f = await fields<BuyerOrderQuery>(c)
      const list = serviceOrders.filter((o) => o.purchaserId === user.userId && matches(o, f)).sort(newestFirst)
      return ok(c, paginate(list.map(listEntry), f.page, f.limit))
    }),
  )

  api.post(
    '/serveOrder/getOrganizationList',
    withUser(async (c, user) => {
      const f = await fields<OrganisationOrderQuery>(c)
      if (!isMemberOf(user, f.affiliatedOrganization)) return fail(c, '您不是该组织的成员，无权查看')
      const org = String(f.affiliatedOrganization)
      const list = serviceOrders
        .filter((o) => String(o.affiliatedOrganization) === org && matches(o, f))
        .sort(newestFirst)
      return ok(c, paginate(list.map(listEntry), f.page, f.limit))
    }),
  )

  api.post(
    '/serveOrder/details',
    withUser(async (c, user) => {
      const o = ownOrder(user, (await fields<ServiceOrderNumber>(c)).orderNum)
      return o ? ok(c, detailsOf(o)) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/serveOrder/organizationOrderDetails',
    withUser(async (c, user) => {
      const f = await fields<OrganisationOrderBody>(c)
      const o = organisationOrder(user, f.orderNum, f.affiliatedOrganization)
      return o ? ok(c, detailsOf(o)) : fail(c, '订单不存在')
    }),
  )

  // The buyer: a refund application or the completion of an order in progress.
  const buyerMove = (path: string, to: ServiceOrderType, moved: string, refused: string) =>
    api.post(
      path,
      withUser(async (c, user) => {
        const o = ownOrder(user, (await fields<ServiceOrderNumber>(c)).orderNum)
        if (!o) return fail(c, '订单不存在')
        if (o.orderType !== 0) return fail(c, refused)
        o.orderType = to
        return done(c, moved)
      }),
    )
  buyerMove('/serveOrder/applyForFefundOrder', 4, '退款申请已提交', '当前订单不能申请退款')
  buyerMove('/serveOrder/completeOrder', 1, '订单已完成', '当前订单不能完成')

  // The selling organisation answers a refund application.
  const refundAnswer = (path: string, approve: boolean) =>
    api.post(
      path,
      withUser(async (c, user) => {
        const f = await fields<OrganisationOrderBody>(c)
        const o = organisationOrder(user, f.orderNum, f.affiliatedOrganization)
        if (!o) return fail(c, '订单不存在')
        if (o.orderType !== 4) return fail(c, '该订单没有待处理的退款申请')
        if (approve) {
          const buyer = findUser(o.purchaserId)
          if (buyer) {
            buyer.balance = (cents(buyer.balance) + cents(o.realityPrice)) / 100
            addRecord(buyer, 'refund', o.realityPrice)
          }
          o.orderType = 2
          return done(c, '已同意退款')
        }
        o.orderType = 0
        return done(c, '已驳回退款申请')
      }),
    )
  refundAnswer('/serveOrder/refundOrder', true)
  refundAnswer('/serveOrder/rejectapplyForFefundOrder', false)
}
export default register
