import { httpRequest, refreshWallet, type ListPage } from './http'
import { listPageOf, numberOf, textOf, MalformedAnswer } from './answers'

export type AppPayRequest = {
  /** The amount as text: an option's digits or what was typed. */
  totalFee: string
  subject: string
}

export type WithdrawalRequest = {
  /** The Alipay authorisation plug-in's auth_code. */
  code: string | undefined
  /** The typed text, or the balance as a number after "全部提现". */
  money: string | number
}

/** 0 all records, 1 recharges, 2 withdrawals. */
export type PayFilter = 0 | 1 | 2

export type PayInfoRequest = { limit: number; page: number; status: PayFilter }

/** A payment record; `status` 0 is a recharge, any other value a withdrawal. */
export interface PayRecord {
  pId: string
  status: number | null
  amount: string
  updateTime: string
}

/** The largest single recharge the backend takes (the stand-in's limit too). */
export const MAX_RECHARGE = 100_000_000

/** Yields the Alipay order string; an answer without one is a failure, never handed to the payment. */
export async function appPay(data: AppPayRequest): Promise<string> {
  const orderString: unknown = await httpRequest<unknown>({ method: 'POST', url: '/aliPay/appPay', data })
  if (typeof orderString !== 'string' || orderString === '') throw new MalformedAnswer('no order string')
  return orderString
}

export const withdrawal = (data: WithdrawalRequest) =>
  httpRequest<void>({ method: 'POST', url: '/aliPay/withdrawal', data })

/** The balance of the wallet call; an answer without a readable balance is a failure, never a 0. */
export async function walletBalance(): Promise<number> {
  const answer: unknown = await refreshWallet()
  const n = numberOf((answer as { balance?: unknown } | null)?.balance)
  if (n === null) throw new MalformedAnswer('no balance')
  return n
}

function payRecordOf(raw: Record<string, unknown>): PayRecord {
  return {
    pId: textOf(raw.pId),
    status: numberOf(raw.status),
    amount: textOf(raw.amount),
    updateTime: textOf(raw.updateTime),
  }
}

export const payInfo = async (data: PayInfoRequest): Promise<ListPage<PayRecord>> =>
  listPageOf(await httpRequest<unknown>({ method: 'POST', url: '/my/pay/info', data }), payRecordOf)
