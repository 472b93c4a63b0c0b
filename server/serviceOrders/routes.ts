// Service orders: the purchase, the buyer's and the organisation's lists and
// details, the buyer's refund application and completion, and the seller's answer.
import type { RegisterRoutes } from '../types'
import type { ListPage } from '../../src/apis/http'
import type { GoodsPurchaseAnswer, PurchaseRequest } from '../../src/apis/goods'
import type {
  BuyerOrderQuery,
  OrganisationOrderBody,
  OrganisationOrderQuery,
  ServiceOrderDetails,
  ServiceOrderEntry,
  ServiceOrderNumber,
} from '../../src/apis/serveOrder'
import { withUser } from '../lib/auth'
import { done, fail, fields, ok, paginate } from '../lib/envelope'
import { findGoods } from '../goods/model'
import { cents } from '../wallet/model'
import {
  mayActFor,
  ordersOfBuyer,
  ordersOfOrganisation,
  organisationOrder,
  ownOrder,
  purchase,
  refund,
  type ServiceOrder,
  type ServiceOrderType,
} from './model'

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

export const routes: RegisterRoutes = (api) => {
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
      const order = purchase(user, g)
      if (!order) return fail(c, '您的Vemra币余额不足，请先充值')
      return ok<GoodsPurchaseAnswer>(c, { msg: '购买成功', orderNum: order.orderNum }, '购买成功')
    }),
  )

  api.post(
    '/serveOrder/getList',
    withUser(async (c, user) => {
      const f = await fields<BuyerOrderQuery>(c)
      return ok<ListPage<ServiceOrderEntry>>(c, paginate(ordersOfBuyer(user, f).map(listEntry), f.page, f.limit))
    }),
  )

  api.post(
    '/serveOrder/getOrganizationList',
    withUser(async (c, user) => {
      const f = await fields<OrganisationOrderQuery>(c)
      if (!mayActFor(user, f.affiliatedOrganization)) return fail(c, '您不是该组织的成员，无权查看')
      const list = ordersOfOrganisation(f.affiliatedOrganization, f)
      return ok<ListPage<ServiceOrderEntry>>(c, paginate(list.map(listEntry), f.page, f.limit))
    }),
  )

  api.post(
    '/serveOrder/details',
    withUser(async (c, user) => {
      const o = ownOrder(user, (await fields<ServiceOrderNumber>(c)).orderNum)
      return o ? ok<ServiceOrderDetails>(c, detailsOf(o)) : fail(c, '订单不存在')
    }),
  )

  api.post(
    '/serveOrder/organizationOrderDetails',
    withUser(async (c, user) => {
      const f = await fields<OrganisationOrderBody>(c)
      const o = organisationOrder(user, f.orderNum, f.affiliatedOrganization)
      return o ? ok<ServiceOrderDetails>(c, detailsOf(o)) : fail(c, '订单不存在')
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
          refund(o)
          return done(c, '已同意退款')
        }
        o.orderType = 0
        return done(c, '已驳回退款申请')
      }),
    )
  refundAnswer('/serveOrder/refundOrder', true)
  refundAnswer('/serveOrder/rejectapplyForFefundOrder', false)
}
