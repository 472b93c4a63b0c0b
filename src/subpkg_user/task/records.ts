// The payment records screen: which tab the query picks, and how a record reads.
import type { PayFilter, PayRecord } from '@/apis/wallet'

export const RECORD_TABS = ['全部记录', '充值记录', '提现记录'] as const

/** The tab (and the `status` filter, always the same value) the query `id` asks for. */
export function filterFromQuery(id: unknown): PayFilter {
  const n = Number(id)
  return n === 1 || n === 2 ? n : 0
}

export interface RecordLine {
  title: string
  amount: string
  tone: 'in' | 'out'
  order: string
  time: string
}

export function recordLine(r: PayRecord): RecordLine {
  const recharge = r.status === 0
  return {
    title: recharge ? '支付宝充值Vemra币' : '提现Vemra币',
    amount: `${recharge ? '+' : '-'}${r.amount}`,
    tone: recharge ? 'in' : 'out',
    order: `订单号：${r.pId}`,
    time: r.updateTime,
  }
}
