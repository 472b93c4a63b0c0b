// The save checks of the order editor and the body it sends.
import type { EditOrderBody } from '@/apis/order'
import type { CaseOrder, OrderNum } from '@/apis/caseOrder'

export const PHONE_RULE = /^1[0-9]{10}$/

const blank = (v: unknown) => v == null || String(v).trim() === ''

/** The first failing check's message, or null when the edits may be saved. */
export function checkOrderEdit(o: CaseOrder): string | null {
  if (blank(o.contacts)) return '姓名不能为空'
  if (blank(o.phone)) return '手机号不能为空'
  if (!PHONE_RULE.test(String(o.phone))) return '请输入正确的手机号'
  // A lone "." is no amount either; it would travel as null.
  if (blank(o.casePrice) || !Number.isFinite(Number(o.casePrice))) return '金额不能为空'
  if (blank(o.caseDetails)) return '案件详情不能为空'
  return null
}

/** `region` is the picked province, city and district; before a pick the order keeps its own. */
export function editBody(orderNum: OrderNum, o: CaseOrder, region: string[]): EditOrderBody {
  const [province, city, district] = region
  return {
    orderNum,
    caseProvince: province ?? o.caseProvince ?? '',
    caseCity: city ?? o.caseCity ?? '',
    caseDistrict: district ?? o.caseDistrict ?? '',
    caseAddress: '',
    caseType: o.caseType,
    caseDetails: String(o.caseDetails ?? ''),
    casePrice: Number(o.casePrice),
    contacts: String(o.contacts ?? ''),
    phone: String(o.phone ?? ''),
  }
}

/** The region row: the picked names, or before any pick the order's own. */
export function regionText(o: CaseOrder, region: string[]): string {
  const names = region.length ? region : [o.caseProvince, o.caseCity, o.caseDistrict]
  return names.filter(Boolean).join('')
}

/** Digits and one decimal point only, so the amount always reads as a number. */
export function typedPrice(text: string): string {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  return rest.length ? `${whole}.${rest.join('')}` : whole
}
