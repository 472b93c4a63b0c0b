// What the order screens offer to whom: the accept screen's action area, the
// order details' controls, and the completion lines both screens share.
// They read the order as the API edge leaves it: codes are numbers there.
import { acceptedCount, acceptedEntry, caseStateClosing, isIssuer, type CaseOrder } from '@/apis/caseOrder'

export type Viewer = number | string | undefined | null

/** `button` lines run an action; `text` lines only inform (`grey` for the closing texts). */
export type ActionLine =
  | { kind: 'button'; action: 'accept' | 'next' | 'complete'; text: string }
  | { kind: 'text'; text: string; grey?: boolean }

export function isAmongLawyers(me: Viewer, order: CaseOrder): boolean {
  return !!acceptedEntry(order, me)
}

/** While in state 2 the contract step panel stands in for the details until its "下一步" was handled. */
export function showsContractPanel(order: CaseOrder, contractPassed: boolean): boolean {
  return order.caseStates === 2 && !contractPassed
}

const complete: ActionLine = { kind: 'button', action: 'complete', text: '确认完成' }
const waiting = (text: string): ActionLine => ({ kind: 'text', text })

/** The state-2 completion lines, by order type and who is looking. */
export function completionLines(me: Viewer, order: CaseOrder): ActionLine[] {
  if (order.caseStates !== 2) return []
  const issuer = isIssuer(order, me)
  if (order.orderType === 1) {
    if (issuer) return [order.customComplete === 1 ? waiting('等待所有律师确认') : complete]
    const mine = acceptedEntry(order, me)
    return [mine && mine.lawyerComplete === 0 ? complete : waiting('等待委托人或其他律师确认')]
  }
  if (issuer) return [order.customComplete === 1 ? waiting('等待律师确认') : complete]
  return [order.lawyerComplete === 1 ? waiting('等待委托人确认') : complete]
}

function closingLines(order: CaseOrder): ActionLine[] {
  const closing = caseStateClosing(order.caseStates)
  return closing ? [{ kind: 'text', text: closing, grey: true }] : []
}

/** The accept screen's action area. */
export function acceptScreenActions(me: Viewer, order: CaseOrder): ActionLine[] {
  if (acceptedCount(order) < order.number && isAmongLawyers(me, order)) {
    return [waiting('等待其他人接单')]
  }
  const state = order.caseStates
  const lines: ActionLine[] = []
  if (state === 0) lines.push({ kind: 'button', action: 'accept', text: '接单' })
  if (state === 1) lines.push({ kind: 'button', action: 'next', text: '下一步' })
  lines.push(...completionLines(me, order), ...closingLines(order))
  return lines
}

export interface DetailsControls {
  /** "编辑订单" / "保存" */
  edit: boolean
  /** "取消订单" */
  cancel: boolean
  /** "拒绝该律师" beside each lawyer */
  refuseLawyer: boolean
  /** "下一步" */
  next: boolean
  /** "退出协作" */
  quit: boolean
  /** completion buttons and waiting texts, then the closing text */
  lines: ActionLine[]
}

/** The order details' controls, by viewer and state. */
export function detailsControls(me: Viewer, order: CaseOrder): DetailsControls {
  const state = order.caseStates
  const early = state === 0 || state === 1
  const issuer = isIssuer(order, me)
  return {
    edit: issuer && early,
    cancel: issuer && early,
    refuseLawyer: issuer && early,
    next: state === 1,
    quit: early,
    lines: [...completionLines(me, order), ...closingLines(order)],
  }
}

/** The heading count of the lawyers block, as in (1/3). */
export function lawyerCount(order: CaseOrder): string {
  return `(${acceptedCount(order)}/${order.number ?? ''})`
}
