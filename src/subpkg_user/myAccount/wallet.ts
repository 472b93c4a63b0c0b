// What the wallet decides: how the balance reads, the withdrawal checks in
// their order, and when a recharge amount may go to Alipay.

export const RECHARGE_OPTIONS = ['1000', '2000', '5000', '8000', '10000', '自定义金额'] as const
export const CUSTOM_OPTION = RECHARGE_OPTIONS.length - 1

/** The balance with exactly two decimals; anything unreadable reads 0.00. */
export function balanceText(balance: unknown): string {
  const n = Number(balance)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

export function balanceOf(answer: { balance?: unknown } | null | undefined): number {
  const n = Number(answer?.balance)
  return Number.isFinite(n) ? n : 0
}

const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/

/** The first failed withdrawal check's message, or null when the amount may go on. */
export function withdrawalError(amount: string | number, balance: number): string | null {
  const n = Number(amount === '' ? 0 : amount)
  // The lower bound is 0.01 whatever the notes and the placeholder say.
  if (n < 0.01 || n > balance) return '请输入正确的提现金额'
  if (!TWO_DECIMALS.test(String(amount))) return '请保留两位小数内'
  return null
}

/** A recharge goes to Alipay only with a number above 0; no upper bound, no decimal rule. */
export function rechargeReady(amount: string): boolean {
  return amount.trim() !== '' && Number(amount) > 0
}

export const rechargeSubject = (amount: string) => `用户充值了${amount}元`

export const PAY_FAILED = '支付失败,原因为: '
