// What the service order screens show for each mode and status code.
import type { ServiceOrderFilter } from '@/apis/serveOrder'
import { colour } from '@/app/theme'

/** The tabs of the list and the filter code each sends. */
export const SERVICE_TABS: readonly { title: string; code: ServiceOrderFilter }[] = [
  { title: '全部订单', code: 3 },
  { title: '进行中', code: 0 },
  { title: '退款中', code: 4 },
  { title: '已撤销', code: 2 },
  { title: '已完成', code: 1 },
]

export interface StatusLabel {
  text: string
  color: string
}

const GREEN = colour.statusProgress
const BLUE = colour.statusDone
const RED = colour.statusClosed

const LABELS: Record<number, StatusLabel> = {
  0: { text: '进行中', color: GREEN },
  1: { text: '已完成', color: BLUE },
  2: { text: '已撤销', color: RED },
  4: { text: '退款中', color: RED },
}

/** The label of an order's code; none for any other code. */
export function statusLabel(code: unknown): StatusLabel | null {
  if (typeof code !== 'number' && typeof code !== 'string') return null
  if (code === '') return null
  return LABELS[Number(code)] ?? null
}

export type ServiceMode = 'buyer' | 'organisation'
export type ServiceAction = 'refund' | 'complete' | 'reject' | 'approve'

export interface Footer {
  left: { action: ServiceAction; text: string }
  right: { action: ServiceAction; text: string; danger?: boolean }
}

/** The buyer acts on an order in progress, the organisation on a refund application; else no footer. */
export function footerOf(mode: ServiceMode, code: unknown): Footer | null {
  const c = Number(code)
  if (code === '' || code == null) return null
  if (mode === 'buyer' && c === 0)
    return { left: { action: 'refund', text: '申请退款' }, right: { action: 'complete', text: '完成订单' } }
  if (mode === 'organisation' && c === 4)
    return {
      left: { action: 'reject', text: '驳回申请' },
      right: { action: 'approve', text: '同意退款', danger: true },
    }
  return null
}

/** Any non-empty id or deptId selects the organisation. */
export const modeOf = (value: string | undefined): ServiceMode => (value ? 'organisation' : 'buyer')
