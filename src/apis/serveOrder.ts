// Service orders: the buyer's purchases and the orders of goods an organisation sells.
import { httpRequest } from './http'
import { normaliseServiceDetails, normaliseServicePage } from './workbenchAnswers'

/** 0 in progress, 1 completed, 2 revoked, 4 refund pending. */
export type ServiceOrderCode = 0 | 1 | 2 | 4
/** A list filter: the codes above, or 3 for every order. */
export type ServiceOrderFilter = ServiceOrderCode | 3

export interface ServiceOrderEntry {
  orderNum: string
  goodsName: string
  createdTime: string
  orderType: number
}

export interface ServiceOrderDetails {
  goods: { goodsName: string; affiliatedOrganizationName: string }
  order: {
    orderNum: string
    createdTime: string
    orderType: number
    enterprisePhone: string
    purchaser: string
    purchaserPhone: string
  }
}

export interface BuyerOrderQuery {
  orderNum: string
  page: number
  limit: number
  orderType: ServiceOrderFilter
}

export interface OrganisationOrderQuery extends BuyerOrderQuery {
  affiliatedOrganization: string | number
}

export interface ServiceOrderNumber {
  orderNum: string
}

export interface OrganisationOrderBody {
  orderNum: string
  affiliatedOrganization: string | number
}

const post = <T>(url: string, data: object) =>
  httpRequest<T>({ method: 'POST', url, data: data as Record<string, unknown> })

// The loads yield their answers normalised, or fail with MalformedAnswer.
export const getBuyerOrders = async (data: BuyerOrderQuery) =>
  normaliseServicePage(await post<unknown>('/serveOrder/getList', data))

export const getOrganisationOrders = async (data: OrganisationOrderQuery) =>
  normaliseServicePage(await post<unknown>('/serveOrder/getOrganizationList', data))

const numbered = (orderNum: string): ServiceOrderNumber => ({ orderNum })

export const getBuyerOrderDetails = async (orderNum: string) =>
  normaliseServiceDetails(await post<unknown>('/serveOrder/details', numbered(orderNum)))

export const getOrganisationOrderDetails = async (data: OrganisationOrderBody) =>
  normaliseServiceDetails(await post<unknown>('/serveOrder/organizationOrderDetails', data))

export const applyForRefund = (orderNum: string) => post<void>('/serveOrder/applyForFefundOrder', numbered(orderNum))
export const completeServiceOrder = (orderNum: string) => post<void>('/serveOrder/completeOrder', numbered(orderNum))
export const rejectRefund = (data: OrganisationOrderBody) => post<void>('/serveOrder/rejectapplyForFefundOrder', data)
export const approveRefund = (data: OrganisationOrderBody) => post<void>('/serveOrder/refundOrder', data)
