import { httpRequest, type ListPage } from './http'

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
  pId: string | number
  status: number | string
  amount: number | string
  updateTime: string
}

/** Yields the Alipay order string. */
export const appPay = (data: AppPayRequest) => httpRequest<string>({ method: 'POST', url: '/aliPay/appPay', data })

export const withdrawal = (data: WithdrawalRequest) =>
  httpRequest<void>({ method: 'POST', url: '/aliPay/withdrawal', data })

export const payInfo = (data: PayInfoRequest) =>
  httpRequest<ListPage<PayRecord>>({ method: 'POST', url: '/my/pay/info', data })
