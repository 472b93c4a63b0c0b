// The case-order record and its code tables, shared by every order screen.

import { isPlainRecord } from './answers'

/** Opaque; travels as text in route queries. */
export type OrderNum = string | number
export type UserId = string | number

export type CaseTypeCode = 0 | 1 | 2 | 3
export type OrderTypeCode = 0 | 1
export type CaseStateCode = 0 | 1 | 2 | 3 | 4

export interface AcceptedLawyer {
  userId: UserId
  userName: string
  userImg: string
  /** 1 once this lawyer has confirmed completion. */
  lawyerComplete: 0 | 1
  [key: string]: unknown
}

export interface CaseOrder {
  orderNum: OrderNum
  caseType: CaseTypeCode
  orderType: OrderTypeCode
  caseStates: CaseStateCode
  /** The issuer's userId. */
  clientId: UserId
  contacts: string
  phone: string
  caseProvince: string
  caseCity: string
  caseDistrict: string
  caseAddress: string
  caseDetails: string
  casePrice: number | string
  createdTime: string
  /** How many lawyers the order takes. */
  number: number
  lawyerList?: AcceptedLawyer[]
  /** Single-lawyer orders: the lawyer has confirmed completion. */
  lawyerComplete?: 0 | 1
  /** The issuer has confirmed completion. */
  customComplete?: 0 | 1
  /** Only in the lawyer's order list: 0 issued by me, 1 I act on it as lawyer. */
  myOrder?: 0 | 1
  [key: string]: unknown
}

/** The four case types, in code order. */
export const CASE_TYPES: readonly { code: CaseTypeCode; text: string }[] = [
  { code: 0, text: '刑事案件' },
  { code: 1, text: '民事案件' },
  { code: 2, text: '行政案件' },
  { code: 3, text: '经济案件' },
]

/** Order types: `text` in pickers and filters, `detailsText` on details screens. */
export const ORDER_TYPES: readonly { code: OrderTypeCode; text: string; detailsText: string }[] = [
  { code: 0, text: '单人案件', detailsText: '单人案件' },
  { code: 1, text: '协作案件', detailsText: '多人协作' },
]

export type BadgeTone = 'open' | 'active' | 'done' | 'revoked'

/** Case states: status label (details), badge (order list), closing text (in place of actions). */
export const CASE_STATES: readonly {
  code: CaseStateCode
  label: string
  badge: string
  tone: BadgeTone
  closing: string
}[] = [
  { code: 0, label: '等待应征', badge: '应征中', tone: 'open', closing: '' },
  { code: 1, label: '联系对方', badge: '联系对方', tone: 'active', closing: '' },
  { code: 2, label: '合同签署', badge: '签署合同', tone: 'active', closing: '' },
  { code: 3, label: '案件完成', badge: '已完成', tone: 'done', closing: '订单已完成' },
  { code: 4, label: '委托方取消', badge: '已撤销', tone: 'revoked', closing: '订单已撤销' },
]

export const STEP_TITLES = ['等待应征', '联系对方', '合同签署', '完成案件'] as const

const byCode = <T extends { code: number }>(table: readonly T[], code: unknown): T | undefined =>
  code === '' || code === null || code === undefined ? undefined : table.find((r) => r.code === Number(code))

export const caseTypeText = (code: unknown): string => byCode(CASE_TYPES, code)?.text ?? ''

/** Code of a case-type text, or undefined for anything else. */
export const caseTypeCode = (text: string): CaseTypeCode | undefined => CASE_TYPES.find((t) => t.text === text)?.code

export const orderTypeText = (code: unknown): string => byCode(ORDER_TYPES, code)?.text ?? ''
export const orderTypeDetailsText = (code: unknown): string => byCode(ORDER_TYPES, code)?.detailsText ?? ''

export const caseStateLabel = (code: unknown): string => byCode(CASE_STATES, code)?.label ?? ''
export const caseStateBadge = (code: unknown): string => byCode(CASE_STATES, code)?.badge ?? ''
export const caseStateTone = (code: unknown): BadgeTone => byCode(CASE_STATES, code)?.tone ?? 'open'
export const caseStateClosing = (code: unknown): string => byCode(CASE_STATES, code)?.closing ?? ''

/** The one id comparison: ids come back as numbers from one call and as text from another; an empty id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The signed-in user published this order. */
export const isIssuer = (order: { clientId?: unknown } | null | undefined, userId: unknown): boolean =>
  !!order && sameId(order.clientId, userId)

type WithLawyers = { lawyerList?: readonly { userId?: unknown }[] | null } | null | undefined

/** Number of lawyers who have accepted (0 when the list is absent). */
export const acceptedCount = (order: WithLawyers): number => order?.lawyerList?.length ?? 0

/** The accepted-lawyer entry of `userId`, if that user has accepted. */
export const acceptedEntry = <O extends WithLawyers>(
  order: O,
  userId: unknown,
): NonNullable<NonNullable<O>['lawyerList']>[number] | undefined =>
  order?.lawyerList?.find((l) => sameId(l.userId, userId))

/** The first ten characters of `createdTime`: the date. */
export const publishDate = (createdTime: unknown): string => String(createdTime ?? '').slice(0, 10)

// Codes come as numbers or as numeric text; anything else is left for the tables to miss.
const asCode = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v)

const CODE_FIELDS = ['caseType', 'orderType', 'caseStates', 'number', 'lawyerComplete', 'customComplete', 'myOrder']
const TEXT_FIELDS = [
  'contacts',
  'phone',
  'caseProvince',
  'caseCity',
  'caseDistrict',
  'caseAddress',
  'caseDetails',
  'casePrice',
  'createdTime',
]

/**
 * A case order as the screens may rely on it, or null for an answer that is not
 * one (no record, no `orderNum`). Codes become numbers, a text field that is not
 * text or a number becomes "", and `lawyerList` holds only lawyer records.
 */
export function normaliseCaseOrder(raw: unknown): CaseOrder | null {
  if (!isPlainRecord(raw)) return null
  const n = raw.orderNum
  if (!((typeof n === 'string' && n !== '') || (typeof n === 'number' && Number.isFinite(n)))) return null
  const o: Record<string, unknown> = { ...raw }
  for (const k of CODE_FIELDS) if (k in o) o[k] = asCode(o[k])
  for (const k of TEXT_FIELDS) {
    const v = o[k]
    if (v != null && typeof v !== 'string' && typeof v !== 'number') o[k] = ''
  }
  if ('lawyerList' in o) {
    o.lawyerList = Array.isArray(o.lawyerList)
      ? o.lawyerList
          .filter(isPlainRecord)
          .map((l) => ('lawyerComplete' in l ? { ...l, lawyerComplete: asCode(l.lawyerComplete) } : l))
      : []
  }
  return o as CaseOrder
}

/** A list page of case orders: entries that are not orders are dropped; a `records` that is no list is left for the list to fail. */
export function normaliseCasePage<P extends { records?: unknown } | null | undefined>(page: P): P {
  if (!isPlainRecord(page) || !Array.isArray(page.records)) return page
  return { ...page, records: page.records.map(normaliseCaseOrder).filter((o) => o !== null) }
}
