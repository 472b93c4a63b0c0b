// What the wallet decides: how the balance reads, the withdrawal checks in
// their order, and when a recharge amount may go to Alipay.
import { MAX_RECHARGE } from '@/apis/wallet'

export const RECHARGE_OPTIONS = ['1000', '2000', '5000', '8000', '10000', '自定义金额'] as const
export const CUSTOM_OPTION = RECHARGE_OPTIONS.length - 1

/** The balance with exactly two decimals. */
export function balanceText(balance: number): string {
  return balance.toFixed(2)
}

const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/

/** The first failed withdrawal check's message, or null when the amount may go on. */
export function withdrawalError(amount: string | number, balance: number): string | null {
  const n = Number(amount === '' ? 0 : amount)
  // The lower bound is 0.01 whatever the notes and the placeholder say.
  if (!(n >= 0.01 && n <= balance)) return '请输入正确的提现金额'
  if (!TWO_DECIMALS.test(String(amount))) return '请保留两位小数内'
  return null
}

export type RechargeCheck =
  /** Nothing to pay yet: the custom-amount sheet opens, with no word. */
  | { kind: 'ask' }
  /** Typed text that no order can carry: said at the field, the text kept. */
  | { kind: 'wrong'; message: string }
  | { kind: 'ok'; totalFee: string }

/**
 * An order carries a finite amount of 0.01 or more with at most two decimals,
 * up to what the backend takes for one recharge.
 */
export function rechargeCheck(amount: string): RechargeCheck {
  const text = amount.trim()
  if (text === '') return { kind: 'ask' }
  if (!/^\d+(\.\d+)?$/.test(text) || !(Number(text) > 0)) return { kind: 'wrong', message: '请输入正确的充值金额' }
  if (!TWO_DECIMALS.test(text)) return { kind: 'wrong', message: '充值金额最多保留两位小数' }
  if (Number(text) > MAX_RECHARGE) return { kind: 'wrong', message: `单笔充值不能超过${MAX_RECHARGE}元` }
  return { kind: 'ok', totalFee: text }
}

export const rechargeSubject = (amount: string) => `用户充值了${amount}元`

export const PAY_FAILED = '支付失败,原因为: '
