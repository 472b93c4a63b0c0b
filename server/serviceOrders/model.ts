// Service orders: the purchase of a service good with Vemra coins, kept for the
// buyer's and the selling organisation's order lists, and their states:
// 0 in progress, 1 completed, 2 revoked, 4 refund pending.
import type { BuyerOrderQuery } from '../../src/apis/serveOrder'
import { findUser, type User } from '../user/model'
import { findOrganisation } from '../organization/model'
import { dateTimeText } from '../lib/clock'
import type { Wire } from '../lib/envelope'
import { goodsById, type Goods } from '../goods/model'
import { canPay, giveCoins, takeCoins } from '../wallet/model'
import { isMemberOf } from '../userOrganization/model'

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

let orders: ServiceOrder[] = []
let sequence = 0

export function clearServiceOrders() {
  orders = []
  sequence = 0
}

/** Every order, newest created first (for the tests). */
export const serviceOrders = (): readonly ServiceOrder[] => orders

function orderNumber(createdTime: string): string {
  sequence++
  return `FW${createdTime.replace(/\D/g, '').slice(0, 8)}${String(sequence).padStart(4, '0')}`
}

export function createOrder(
  user: User,
  goodsId: number,
  createdTime: string,
  orderType: ServiceOrderType = 0,
): ServiceOrder {
  const g = goodsById(goodsId)!
  const org = findOrganisation(g.affiliatedOrganization)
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
  orders.unshift(order)
  return order
}

/** Buys the good with the user's coins: the new order in progress, or null when the balance is short. */
export function purchase(user: User, g: Goods): ServiceOrder | null {
  if (!canPay(user, g.goodsPrice)) return null
  const time = dateTimeText()
  takeCoins(user, 'spend', g.goodsPrice, time)
  g.salesVolume++
  return createOrder(user, g.id, time)
}

/** 3 (or nothing) lists every order; 0, 1, 2 and 4 the orders in that state. */
function matches(o: ServiceOrder, f: Wire<BuyerOrderQuery>): boolean {
  const type = f.orderType === undefined || f.orderType === '' ? 3 : Number(f.orderType)
  if (type !== 3 && o.orderType !== type) return false
  const num = String(f.orderNum ?? '').trim()
  return !num || o.orderNum.includes(num)
}

const newestFirst = (a: ServiceOrder, b: ServiceOrder) => b.createdTime.localeCompare(a.createdTime)

/** The buyer's orders that match the query, newest first. */
export const ordersOfBuyer = (user: User, f: Wire<BuyerOrderQuery>) =>
  orders.filter((o) => o.purchaserId === user.userId && matches(o, f)).sort(newestFirst)

/** The organisation's orders that match the query, newest first. */
export const ordersOfOrganisation = (org: unknown, f: Wire<BuyerOrderQuery>) =>
  orders.filter((o) => String(o.affiliatedOrganization) === String(org) && matches(o, f)).sort(newestFirst)

/** Whether the user may see the orders of the organisation (a member of it). */
export const mayActFor = (user: User, org: unknown) => isMemberOf(user, org)

const findOrder = (num: unknown) => orders.find((o) => o.orderNum === String(num ?? ''))

/** The buyer's own order. */
export function ownOrder(user: User, num: unknown) {
  const o = findOrder(num)
  return o && o.purchaserId === user.userId ? o : undefined
}

/** The organisation's order, when the member may act for it. */
export function organisationOrder(user: User, num: unknown, org: unknown) {
  const o = findOrder(num)
  return o && isMemberOf(user, org) && String(o.affiliatedOrganization) === String(org) ? o : undefined
}

/** The organisation grants the refund: the coins go back to the buyer and the order is revoked. */
export function refund(o: ServiceOrder) {
  const buyer = findUser(o.purchaserId)
  if (buyer) giveCoins(buyer, 'refund', o.realityPrice)
  o.orderType = 2
}
