// Rules of the issue-order form: the order-type popup, the number of
// collaborators, the publish checks and the body that is sent.
import { caseTypeCode } from '@/components/caseOrder'
import type { SubmitOrderBody } from '@/apis/order'
import type { LawyerRecord } from '@/store/types'

export const COLLABORATION = '协作案件'
export const SINGLE = '单人案件'
export type OrderTypeChoice = typeof COLLABORATION | typeof SINGLE | ''

export interface IssueForm {
  contacts: string
  phone: string
  /** What the order-type popup has selected. */
  orderTypeChoice: OrderTypeChoice
  /** What the form's order-type field shows (set when the popup is applied). */
  orderTypeField: OrderTypeChoice
  /** Case-type text, or ''. */
  caseType: string
  /** Province, city, district; empty until picked. */
  region: string[]
  accepterNums: string
  casePrice: string
  caseDetails: string
}

export const emptyForm = (): IssueForm => ({
  contacts: '',
  phone: '',
  orderTypeChoice: '',
  orderTypeField: '',
  caseType: '',
  region: [],
  accepterNums: '',
  casePrice: '',
  caseDetails: '',
})

/** The form as a fresh tab shows it: the popup offers a collaboration order first. */
export const initialForm = (): IssueForm => ({ ...emptyForm(), orderTypeChoice: COLLABORATION })

/** The accepter number, empty counting as 0. */
const countOf = (accepterNums: string) => Number(accepterNums) || 0

export interface RuleOutcome {
  accepterNums: string
  /** The chosen lawyers no longer fit and are dropped. */
  clearLawyers: boolean
  toast?: string
}

/** Closing the order-type popup, by "确定" or any other way. */
export function applyOrderType(
  choice: OrderTypeChoice,
  accepterNums: string,
  lawyerCount: number,
): RuleOutcome & { orderTypeField: OrderTypeChoice } {
  let nums = accepterNums
  if (choice === SINGLE) nums = '1'
  else if (choice === COLLABORATION && countOf(nums) < 2) nums = ''
  const clearLawyers = lawyerCount > 0 && countOf(nums) < lawyerCount
  return {
    accepterNums: nums,
    orderTypeField: choice,
    clearLawyers,
    ...(clearLawyers ? { toast: '协作人数发生变化请重新选择' } : {}),
  }
}

/** Leaving the accepter-number field. When both rules apply the second message wins. */
export function leaveAccepterNums(
  accepterNums: string,
  orderTypeField: OrderTypeChoice,
  lawyerCount: number,
): RuleOutcome {
  const out: RuleOutcome = { accepterNums, clearLawyers: false }
  if (countOf(accepterNums) < lawyerCount) {
    out.clearLawyers = true
    out.toast = '协作人数小于已选律师，请重新选择'
  }
  if (orderTypeField === COLLABORATION && countOf(accepterNums) < 2) {
    out.accepterNums = ''
    out.toast = '协作案件不能低于2人，请重新填写'
  }
  return out
}

/** Whether the lawyer choice may open; the message when it may not. */
export const lawyerChoiceBlock = (accepterNums: string): string | null =>
  accepterNums === '' ? '请先填写协作人数' : null

const PHONE = /^1[0-9]{10}$/
const blank = (s: string) => s.trim() === ''

/** The first failing check of "发布", or null when the form may be sent. */
export function publishCheck(form: IssueForm, isInformationComplete: unknown): string | null {
  if (!Number(isInformationComplete)) return '您未完善个人信息，不能发布案件'
  if (!PHONE.test(form.phone)) return '请输入正确的手机号'
  const missing =
    form.region.length === 0 ||
    blank(form.caseDetails) ||
    blank(form.casePrice) ||
    blank(form.contacts) ||
    form.caseType === '' ||
    form.orderTypeField === '' ||
    form.accepterNums === ''
  if (missing) return '请检查必填项'
  return null
}

/** Body of /order/submitOrder; call only after publishCheck passed. */
export function submitBody(form: IssueForm, lawyers: readonly Pick<LawyerRecord, 'userId'>[]): SubmitOrderBody {
  const nums = countOf(form.accepterNums)
  return {
    accepterNums: nums > 0 ? nums : 1,
    caseAddress: [...form.region],
    caseDetails: form.caseDetails,
    // as typed: a long digit string must not lose digits as a float
    casePrice: form.casePrice,
    caseType: caseTypeCode(form.caseType) ?? 0,
    contacts: form.contacts,
    orderType: form.orderTypeField === COLLABORATION ? 1 : 0,
    phone: form.phone,
    lawyers: lawyers.map((l) => l.userId),
  }
}
