// What the contract screens decide: authorisation, the purchase count, the
// checks of the party and company forms, and the id of a new party.
import type { FascOverview, SelectedIdentity } from '@/apis/fasc'

/** Only the text "false" means not authorised. */
export function isAuthorised(o: FascOverview | null | undefined): boolean {
  return !!o && o.empower !== 'false'
}

export const PURCHASE_OPTIONS = ['1份', '5份', '10份', '自定义'] as const
export const CUSTOM_OPTION = PURCHASE_OPTIONS.length - 1

/** The option text without its last character. */
export const optionCount = (text: string) => text.slice(0, -1)

/** The count to confirm, or the message that stops the purchase. */
export function purchaseCount(
  selected: number,
  chosen: string,
  typed: string | number,
): { count: string } | { error: string } {
  if (selected !== CUSTOM_OPTION) return { count: chosen }
  // A number field may hand over a number rather than its text.
  const t = String(typed ?? '').trim()
  const n = Number(t)
  if (!t || !Number.isFinite(n) || n < 1) return { error: '请输入购买份数' }
  // Contracts come whole: "1.5", "2.000001" or "1e9" are refused, not rounded.
  if (!/^\d+$/.test(t)) return { error: WHOLE_COUNT }
  return { count: String(n) }
}

export const WHOLE_COUNT = '请输入整数份数'

export const confirmText = (count: string | number) => `确认购买${count}份合同吗？`

const PERSONAL_PHONE = /^1[3-9]\d{9}$/
const COMPANY_PHONE = /^1[0-9]{10}$/

/** The first failing check of the company forms (registration and company party), or null. */
export function checkCompany(f: { enterpriseName: string; name: string; phone: string }): string | null {
  if (!f.enterpriseName) return '请输入企业名称'
  if (!f.name) return '请输入您的姓名'
  if (!COMPANY_PHONE.test(f.phone)) return '请输入正确的手机号'
  return null
}

export function checkPersonal(f: { actorName: string; phone: string }): string | null {
  if (!f.actorName) return '请输入您的姓名'
  if (!PERSONAL_PHONE.test(f.phone)) return '请输入正确的手机号'
  return null
}

/** One more than the highest id of the list, or 1 for an empty list. */
export function nextPartyId(list: { id: number | string }[]): number {
  return list.reduce((max, p) => Math.max(max, Number(p.id) || 0), 0) + 1
}

const CENTRE = 'subpkg_user/contract/contract'
/** The screens of one contract's preparation, from the signing form to the start. */
const ROAD = new Set([
  'subpkg_jiedanchi/SignContract/SignContract',
  'subpkg_user/contract/personal',
  'subpkg_user/contract/entrepreneur',
  'subpkg_user/contract/initiate',
])

/**
 * After a start, the road's screens on top of the stack are spent: how many
 * there are, and whether a contract centre lies right below them.
 */
export function spentRoad(routes: readonly string[]): { depth: number; centreBelow: boolean } {
  let depth = 0
  while (depth < routes.length && ROAD.has(routes[routes.length - 1 - depth])) depth++
  return { depth, centreBelow: routes[routes.length - 1 - depth] === CENTRE }
}

/** The id of the current identity sent to the backend. */
export function identityId(s: SelectedIdentity | undefined): string {
  return String(s?.openUserid || s?.openCorpid || '')
}
