// Case-order requests: the pool, the lawyer's orders and every order action.
import { httpRequest, type ListPage } from './http'
import { normaliseCaseOrder, normaliseCasePage } from './caseOrder'
import type { CaseOrder, CaseTypeCode, OrderNum, OrderTypeCode, UserId, CaseStateCode } from './caseOrder'

/** "" means "no filter" for the code and amount fields. */
export type CodeFilter<T> = T | ''
export type AmountFilter = number | ''

/** Body of the pool list. */
export interface PoolQuery {
  caseCity: string
  caseDetails: string
  caseType: CodeFilter<CaseTypeCode>
  orderType: CodeFilter<OrderTypeCode>
  min: AmountFilter
  max: AmountFilter
  limit: number
  page: number
}

/** Body of the lawyer's own order list. */
export interface MyOrderQuery {
  orderStatus: CaseStateCode[]
  caseType: CodeFilter<CaseTypeCode>
  orderType: CodeFilter<OrderTypeCode>
  beginPrice: AmountFilter
  endPrice: AmountFilter
  limit: number
  page: number
}

export interface EditOrderBody {
  orderNum: OrderNum
  caseProvince: string
  caseCity: string
  caseDistrict: string
  /** Always "": the backend keeps the address from the three region names. */
  caseAddress: ''
  caseType: CaseTypeCode
  caseDetails: string
  casePrice: number | string
  contacts: string
  phone: string
}

export interface SubmitOrderBody {
  /** The accepter number when above 0, else 1. */
  accepterNums: number
  /** Province, city, district. */
  caseAddress: string[]
  caseDetails: string
  casePrice: number | string
  caseType: CaseTypeCode
  contacts: string
  /** 1 collaboration, 0 single lawyer. */
  orderType: OrderTypeCode
  phone: string
  /** userIds of the chosen lawyers, in their order. */
  lawyers: UserId[]
}

export interface OrderNumBody {
  orderNum: OrderNum
}

export interface RefuseLawyerBody extends OrderNumBody {
  userId: UserId
}

const post = <T = unknown>(url: string, data: Record<string, unknown>, istoast?: 'false') =>
  httpRequest<T>({ method: 'POST', url, data, ...(istoast ? { istoast } : {}) })

// Orders are normalised here, at the edge, so the screens see one shape.
export const receivingOrdersList = (query: PoolQuery) =>
  post<ListPage<CaseOrder>>('/order/receivingOrdersList', { ...query }).then(normaliseCasePage)

export const myRelease = (query: MyOrderQuery) =>
  post<ListPage<CaseOrder>>('/my/release', { ...query }).then(normaliseCasePage)

/** The order, or null when the answer holds none. */
export const orderDetails = (orderNum: OrderNum): Promise<CaseOrder | null> =>
  post<unknown>('/order/details', { orderNum }).then(normaliseCaseOrder)

export const acceptOrder = (orderNum: OrderNum) => post('/order/acceptOrder', { orderNum })

/** State 1 to the contract. */
export const nextContract = (orderNum: OrderNum) => post('/order/nextContract', { orderNum })

/** Past the contract step. */
export const nextCompleteOrder = (orderNum: OrderNum) => post('/order/nextCompleteOrder', { orderNum })

/** Confirms completion for the caller's side. */
export const completeCaseOrder = (orderNum: OrderNum) => post('/order/completeCaseOrder', { orderNum })

export const editCaseOrder = (body: EditOrderBody) => post('/order/editCaseOrder', { ...body })

export const revokeCaseOrder = (orderNum: OrderNum) => post('/order/revokeCaseOrder', { orderNum })

/** The issuer refuses the lawyer of a single-lawyer order. */
export const refuseOrder = (orderNum: OrderNum) => post('/order/refuse', { orderNum })

/** The issuer refuses one lawyer of a collaboration order. */
export const refuseLawyer = (orderNum: OrderNum, userId: UserId) =>
  post('/order/refuse/lawyer', { orderNum, userId } satisfies RefuseLawyerBody)

/** An accepted lawyer quits the order. */
export const quitOrder = (orderNum: OrderNum) => post('/order/attorney/refuse', { orderNum })

/** The data of the publishing answer: the new order's number. */
export interface SubmittedOrder {
  orderNum: OrderNum
}

/** Publishes an order; silent, the form shows its own failure popup. */
export const submitOrder = (body: SubmitOrderBody) => post('/order/submitOrder', { ...body }, 'false')
