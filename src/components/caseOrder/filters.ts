// What the case-order filter bar decides: which panel is open, the amount
// checks, the header texts and the query changes; and the pool's city.
import { caseTypeText, orderTypeText, type CaseTypeCode, type OrderTypeCode } from '@/apis/caseOrder'
import type { AmountFilter, CodeFilter } from '@/apis/order'
import { DEFAULT_CITY } from '@/store/user'

export type FilterKind = 'orderType' | 'caseType' | 'amount'

export const FILTER_KINDS: readonly FilterKind[] = ['orderType', 'caseType', 'amount']

export const DEFAULT_HEADERS: Record<FilterKind, string> = {
  orderType: '发单类型',
  caseType: '案件类型',
  amount: '金额筛选',
}

/** The city of the pool: the one picked for it, else the default city. */
export const poolCity = (position: { orderPosition?: string } | undefined): string =>
  position?.orderPosition || DEFAULT_CITY

/** Tapping a header: open it, close it when it is the open one, or switch to it. */
export const tapHeader = (open: FilterKind | null, tapped: FilterKind): FilterKind | null =>
  open === tapped ? null : tapped

/** A filter panel's selection before "确定". */
export interface FilterDraft {
  orderType: CodeFilter<OrderTypeCode>
  caseType: CodeFilter<CaseTypeCode>
  /** The amount inputs as typed. */
  min: string
  max: string
}

export const emptyDraft = (): FilterDraft => ({ orderType: '', caseType: '', min: '', max: '' })

/** "重置": the open panel's selection goes back to none. */
export function resetDraft(draft: FilterDraft, kind: FilterKind): FilterDraft {
  if (kind === 'orderType') return { ...draft, orderType: '' }
  if (kind === 'caseType') return { ...draft, caseType: '' }
  return { ...draft, min: '', max: '' }
}

/** An amount input, trimmed and read as a number; "" when empty. */
export function readAmount(text: string): AmountFilter {
  const t = String(text ?? '').trim()
  if (!t) return ''
  const n = Number(t)
  return Number.isFinite(n) ? n : ''
}

/** The amount checks in their order; the message of the first that fails, else undefined. */
export function amountProblem(minText: string, maxText: string): string | undefined {
  const min = readAmount(minText)
  const max = readAmount(maxText)
  if (min === '' && max !== '') return '最小值不能为空'
  if (min !== '' && max === '') return '最大值不能为空'
  if (min !== '' && max !== '' && min > max) return '最高金额不能低于最低金额'
  return undefined
}

/** What "确定" on a panel changes in the query. */
export type FilterChange =
  | { kind: 'orderType'; orderType: CodeFilter<OrderTypeCode> }
  | { kind: 'caseType'; caseType: CodeFilter<CaseTypeCode> }
  | { kind: 'amount'; min: AmountFilter; max: AmountFilter }

export type ConfirmOutcome = { ok: false; message: string } | { ok: true; change: FilterChange; header: string }

/** "确定" on the open panel: the checks, then the query change and the header text. */
export function confirmPanel(kind: FilterKind, draft: FilterDraft): ConfirmOutcome {
  if (kind === 'orderType') {
    return {
      ok: true,
      change: { kind, orderType: draft.orderType },
      header: orderTypeText(draft.orderType) || DEFAULT_HEADERS.orderType,
    }
  }
  if (kind === 'caseType') {
    return {
      ok: true,
      change: { kind, caseType: draft.caseType },
      header: caseTypeText(draft.caseType) || DEFAULT_HEADERS.caseType,
    }
  }
  const message = amountProblem(draft.min, draft.max)
  if (message) return { ok: false, message }
  const min = readAmount(draft.min)
  const max = readAmount(draft.max)
  // Equal bounds still filter, but the header keeps its default text.
  const header = min !== '' && max !== '' && max > min ? `${min}-${max}` : DEFAULT_HEADERS.amount
  return { ok: true, change: { kind, min, max }, header }
}

/** A header is active when its text differs from its default. */
export const headerActive = (kind: FilterKind, text: string): boolean => text !== DEFAULT_HEADERS[kind]
