// Case orders of the stand-in backend: the records, the state machine and the
// list queries. Every rule answers either the changed order or a Chinese
// message for the caller.
import type { Wire } from '../lib/envelope'
import { dateTimeText } from '../lib/clock'
import { findUser, type User } from '../user/model'
import type { CaseOrder } from '../../src/apis/caseOrder'
import type { EditOrderBody, MyOrderQuery, PoolQuery, SubmitOrderBody } from '../../src/apis/order'

/** A lawyer who took a place; the client's record adds the name and picture. */
export interface TakenPlace {
  userId: number
  lawyerComplete: 0 | 1
}

/** The fields the stored order shares with the client's record, as the client types them. */
type Shown = Pick<
  CaseOrder,
  | 'contacts'
  | 'phone'
  | 'caseProvince'
  | 'caseCity'
  | 'caseDistrict'
  | 'caseAddress'
  | 'caseDetails'
  | 'caseType'
  | 'orderType'
  | 'caseStates'
  | 'createdTime'
  | 'number'
>

/** The stored order: the client's record with exact ids and amount, and what the client never sees. */
export interface Order extends Shown {
  orderNum: string
  clientId: number
  casePrice: number
  lawyerList: TakenPlace[]
  customComplete: 0 | 1
  /** Lawyers the issuer named; each keeps a place, the other places are open to every lawyer. */
  offeredTo: number[]
  /** A party has passed the contract step. */
  contractPassed: boolean
  /** Lawyers the issuer refused; they may not accept again. */
  refused: number[]
}

let orders: Order[] = []
let seq = 1

/** No orders, numbers from the first again (the seed starts here). */
export function clearOrders() {
  orders = []
  seq = 1
}

/** Files an order under the next order number. */
export function fileOrder(fields: Omit<Order, 'orderNum'>): Order {
  const order = { orderNum: newOrderNum(), ...fields }
  orders.push(order)
  return order
}

export type Outcome = { ok: true; order: Order } | { ok: false; msg: string }

const okay = (order: Order): Outcome => ({ ok: true, order })
const no = (msg: string): Outcome => ({ ok: false, msg })

export function findOrder(orderNum: unknown): Order | undefined {
  if (orderNum === undefined || orderNum === null || orderNum === '') return undefined
  return orders.find((o) => o.orderNum === String(orderNum))
}

function newOrderNum(): string {
  return `VM${String(202612000000 + seq++)}`
}

const isIssuer = (o: Order, u: User) => o.clientId === u.userId
const accepted = (o: Order, u: User) => o.lawyerList.find((l) => l.userId === u.userId)
const isParty = (o: Order, u: User) => isIssuer(o, u) || !!accepted(o, u)

/**
 * Whether `u` may still take a place: named lawyers always keep theirs; the
 * places nobody was named for go to any lawyer, so an order naming fewer
 * lawyers than it takes can still fill up.
 */
function mayTake(o: Order, u: User): boolean {
  if (!o.offeredTo.length || o.offeredTo.includes(u.userId)) return true
  const openPlaces = o.number - o.offeredTo.length
  const takenByOthers = o.lawyerList.filter((l) => !o.offeredTo.includes(l.userId)).length
  return takenByOthers < openPlaces
}

/** The record as the client reads it. */
export function present(o: Order, viewer?: User): CaseOrder {
  const { offeredTo: _o, refused: _r, contractPassed: _c, ...rest } = o
  const lawyerList = o.lawyerList.map((l) => {
    const u = findUser(l.userId)
    return {
      userId: l.userId,
      userName: u?.userName ?? '',
      userImg: u?.userImg ?? '',
      lawyerComplete: l.lawyerComplete,
    }
  })
  return {
    ...rest,
    lawyerList,
    lawyerComplete: o.orderType === 0 ? (o.lawyerList[0]?.lawyerComplete ?? 0) : 0,
    ...(viewer ? { myOrder: isIssuer(o, viewer) ? 0 : 1 } : {}),
  }
}

// ---- publishing ------------------------------------------------------------

const PHONE = /^1[0-9]{10}$/

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function publish(issuer: User, f: Wire<SubmitOrderBody>): Outcome {
  if (issuer.isInformationComplete !== 1) return no('您未完善个人信息，不能发布案件')
  const contacts = text(f.contacts)
  const phone = text(f.phone)
  const caseDetails = text(f.caseDetails)
  const region = Array.isArray(f.caseAddress) ? f.caseAddress.map(text) : []
  const price = Number(f.casePrice)
  const caseType = Number(f.caseType)
  const orderType = Number(f.orderType)
  let number = Number(f.accepterNums)
  if (!contacts) return no('委托方不能为空')
  if (!PHONE.test(phone)) return no('请输入正确的手机号')
  if (region.length !== 3 || region.some((r: string) => !r)) return no('请选择案件地址')
  if (!caseDetails) return no('案件详情不能为空')
  if (text(f.casePrice) === '' || !Number.isFinite(price) || price < 0) return no('请填写正确的标的金额')
  if (![0, 1, 2, 3].includes(caseType) || text(f.caseType) === '') return no('请选择案件类型')
  if (![0, 1].includes(orderType) || text(f.orderType) === '') return no('请选择发单类型')
  if (orderType === 0) number = 1
  if (!Number.isInteger(number) || number < 1) return no('请输入正确的协作人数')
  if (orderType === 1 && number < 2) return no('协作案件不能低于2人')
  if (number > 20) return no('协作人数不能超过20人')

  const lawyerIds = Array.isArray(f.lawyers) ? f.lawyers : []
  const offeredTo: number[] = []
  for (const id of lawyerIds) {
    const u = findUser(id)
    if (!u || u.userRole !== 1) return no('所选律师不存在，请重新选择')
    if (u.userId === issuer.userId) return no('不能指定自己接单')
    if (!offeredTo.includes(u.userId)) offeredTo.push(u.userId)
  }
  if (offeredTo.length > number) return no('所选律师多于协作人数，请重新选择')

  const [caseProvince, caseCity, caseDistrict] = region
  const order = fileOrder({
    clientId: issuer.userId,
    contacts,
    phone,
    caseProvince,
    caseCity,
    caseDistrict,
    caseAddress: `${caseProvince}${caseCity}${caseDistrict}`,
    caseDetails,
    casePrice: price,
    caseType: caseType as Order['caseType'],
    orderType: orderType as Order['orderType'],
    caseStates: 0,
    createdTime: dateTimeText(),
    number,
    offeredTo,
    lawyerList: [],
    customComplete: 0,
    contractPassed: false,
    refused: [],
  })
  return okay(order)
}

// ---- the state machine ----------------------------------------------------

export function accept(o: Order, u: User): Outcome {
  if (o.caseStates !== 0) return no('该案件已不在应征中')
  if (u.userRole !== 1) return no('只有认证律师才能接单')
  if (u.isInformationComplete !== 1) return no('您未完善个人信息，不能进行接单')
  if (isIssuer(o, u)) return no('不能承接自己发布的案件')
  if (accepted(o, u)) return no('您已接过该案件，请等待其他人接单')
  if (o.refused.includes(u.userId)) return no('委托方已拒绝您承接该案件')
  if (!mayTake(o, u)) return no('该案件已指定律师，您不在指定名单内')
  if (o.lawyerList.length >= o.number) return no('该案件接单人数已满')
  o.lawyerList.push({ userId: u.userId, lawyerComplete: 0 })
  if (o.lawyerList.length >= o.number) o.caseStates = 1
  return okay(o)
}

export function toContract(o: Order, u: User): Outcome {
  if (!isParty(o, u)) return no('您无权操作该订单')
  if (o.caseStates !== 1) return no('当前订单状态不能进入合同签署')
  o.caseStates = 2
  return okay(o)
}

export function passContract(o: Order, u: User): Outcome {
  if (!isParty(o, u)) return no('您无权操作该订单')
  if (o.caseStates !== 2) return no('当前订单不在合同签署阶段')
  o.contractPassed = true
  return okay(o)
}

export function complete(o: Order, u: User): Outcome {
  if (!isParty(o, u)) return no('您无权操作该订单')
  if (o.caseStates !== 2) return no('当前订单状态不能确认完成')
  if (isIssuer(o, u)) {
    if (o.customComplete === 1) return no('您已确认完成，请等待律师确认')
    o.customComplete = 1
  } else {
    const entry = accepted(o, u)!
    if (entry.lawyerComplete === 1) return no('您已确认完成，请等待委托人确认')
    entry.lawyerComplete = 1
  }
  if (o.customComplete === 1 && o.lawyerList.every((l) => l.lawyerComplete === 1)) o.caseStates = 3
  return okay(o)
}

/** Issuer-only changes are allowed while nobody has started on the contract. */
function issuerMayChange(o: Order, u: User, what: string): string | undefined {
  if (!isIssuer(o, u)) return `只有发单方可以${what}`
  if (o.caseStates !== 0 && o.caseStates !== 1) return `当前订单状态不能${what}`
  return undefined
}

export function edit(o: Order, u: User, f: Wire<EditOrderBody>): Outcome {
  const denied = issuerMayChange(o, u, '编辑订单')
  if (denied) return no(denied)
  const contacts = text(f.contacts)
  const phone = text(f.phone)
  const caseDetails = text(f.caseDetails)
  const price = Number(f.casePrice)
  const caseType = Number(f.caseType)
  if (!contacts) return no('姓名不能为空')
  if (!phone) return no('手机号不能为空')
  if (!PHONE.test(phone)) return no('请输入正确的手机号')
  if (text(f.casePrice) === '') return no('金额不能为空')
  if (!Number.isFinite(price) || price < 0) return no('请填写正确的金额')
  if (!caseDetails) return no('案件详情不能为空')
  if (![0, 1, 2, 3].includes(caseType) || text(f.caseType) === '') return no('请选择案件类型')
  o.contacts = contacts
  o.phone = phone
  o.caseDetails = caseDetails
  o.casePrice = price
  o.caseType = caseType as Order['caseType']
  const province = text(f.caseProvince)
  const city = text(f.caseCity)
  const district = text(f.caseDistrict)
  if (province && city && district) {
    o.caseProvince = province
    o.caseCity = city
    o.caseDistrict = district
  }
  // The client always sends an empty address; the shown address follows the region.
  o.caseAddress = text(f.caseAddress) || `${o.caseProvince}${o.caseCity}${o.caseDistrict}`
  return okay(o)
}

export function revoke(o: Order, u: User): Outcome {
  const denied = issuerMayChange(o, u, '取消订单')
  if (denied) return no(denied)
  o.caseStates = 4
  return okay(o)
}

function dropLawyer(o: Order, userId: number) {
  o.lawyerList = o.lawyerList.filter((l) => l.userId !== userId)
  // A named lawyer who leaves frees the place kept for them.
  o.offeredTo = o.offeredTo.filter((id) => id !== userId)
  // The order is open again until enough lawyers have accepted.
  if (o.caseStates === 1 && o.lawyerList.length < o.number) o.caseStates = 0
}

/** The issuer refuses the lawyer of a single-lawyer order. */
export function refuseSingle(o: Order, u: User): Outcome {
  const denied = issuerMayChange(o, u, '拒绝律师')
  if (denied) return no(denied)
  if (o.orderType !== 0) return no('协作案件请选择要拒绝的律师')
  const lawyer = o.lawyerList[0]
  if (!lawyer) return no('该订单暂无律师接单')
  o.refused.push(lawyer.userId)
  dropLawyer(o, lawyer.userId)
  return okay(o)
}

/** The issuer refuses one lawyer of an order. */
export function refuseOne(o: Order, u: User, userId: unknown): Outcome {
  const denied = issuerMayChange(o, u, '拒绝律师')
  if (denied) return no(denied)
  const lawyer = o.lawyerList.find((l) => String(l.userId) === String(userId))
  if (!lawyer) return no('该律师未承接此订单')
  o.refused.push(lawyer.userId)
  dropLawyer(o, lawyer.userId)
  return okay(o)
}

/** An accepted lawyer quits. */
export function quit(o: Order, u: User): Outcome {
  if (isIssuer(o, u)) return no('发单方不能退出协作，如需取消请使用取消订单')
  if (!accepted(o, u)) return no('您未承接该订单，不能退出')
  if (o.caseStates !== 0 && o.caseStates !== 1) return no('当前订单状态不能退出协作')
  dropLawyer(o, u.userId)
  return okay(o)
}

// ---- lists ------------------------------------------------------------------

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const cityKey = (c: string) => c.trim().replace(/市$/, '')

/** Amount bounds, inclusive; a bound that is not a number is ignored. */
function inBounds(price: number, lo: unknown, hi: unknown) {
  if (!blank(lo) && Number.isFinite(Number(lo)) && price < Number(lo)) return false
  if (!blank(hi) && Number.isFinite(Number(hi)) && price > Number(hi)) return false
  return true
}

function codeMatches(value: number, filter: unknown) {
  return blank(filter) || Number(filter) === value
}

const newestFirst = (a: Order, b: Order) =>
  b.createdTime.localeCompare(a.createdTime) || b.orderNum.localeCompare(a.orderNum)

/** Open orders of a city that the viewer may take (or has issued). */
export function pool(viewer: User, f: Wire<PoolQuery>): Order[] {
  const city = cityKey(text(f.caseCity))
  const words = text(f.caseDetails)
  return orders
    .filter((o) => o.caseStates === 0)
    .filter((o) => mayTake(o, viewer) || !!accepted(o, viewer) || o.clientId === viewer.userId)
    .filter((o) => !city || cityKey(o.caseCity) === city)
    .filter((o) => !words || o.caseDetails.includes(words) || o.caseAddress.includes(words))
    .filter((o) => codeMatches(o.caseType, f.caseType) && codeMatches(o.orderType, f.orderType))
    .filter((o) => inBounds(o.casePrice, f.min, f.max))
    .sort(newestFirst)
}

/** Orders the viewer issued or acts on as a lawyer. */
export function mine(viewer: User, f: Wire<MyOrderQuery>): Order[] {
  const states = Array.isArray(f.orderStatus)
    ? f.orderStatus.map(Number)
    : blank(f.orderStatus)
      ? []
      : [Number(f.orderStatus)]
  return orders
    .filter((o) => o.clientId === viewer.userId || o.lawyerList.some((l) => l.userId === viewer.userId))
    .filter((o) => !states.length || states.includes(o.caseStates))
    .filter((o) => codeMatches(o.caseType, f.caseType) && codeMatches(o.orderType, f.orderType))
    .filter((o) => inBounds(o.casePrice, f.beginPrice, f.endPrice))
    .sort(newestFirst)
}
