// The wallet: the balance, Alipay recharges and withdrawals, and the payment records.
import type { RegisterRoutes } from '../types'
import type { ListPage, WalletBalance } from '../../src/apis/http'
import type { AppPayRequest, PayInfoRequest, PayRecord, WithdrawalRequest } from '../../src/apis/wallet'
import { withUser } from '../lib/auth'
import { done, fail, fields, ok, paginate } from '../lib/envelope'
import { takeAlipayAuthCode } from '../sim/alipay/model'
import { cents, recordsOf, takeCoins } from './model'
import { startRecharge } from './recharges'

const AMOUNT = /^\d+(\.\d{1,2})?$/
// The client refuses more before sending (MAX_RECHARGE in src/apis/wallet.ts): keep the two equal.
const MAX_RECHARGE = 100_000_000
const MIN_WITHDRAWAL = 0.1

const money = (v: unknown) => String(v ?? '').trim()

export const routes: RegisterRoutes = (api) => {
  api.post(
    '/appPayment/refresh/wallet',
    withUser((c, u) => ok<WalletBalance>(c, { balance: u.balance.toFixed(2) })),
  )

  api.post(
    '/aliPay/appPay',
    withUser(async (c, u) => {
      const f = await fields<AppPayRequest>(c)
      const totalFee = money(f.totalFee)
      const amount = Number(totalFee)
      if (!AMOUNT.test(totalFee) || !(amount > 0) || amount > MAX_RECHARGE) {
        return fail(c, '充值金额不正确，最低0.01元，最多两位小数')
      }
      const subject = String(f.subject ?? '').slice(0, 256) || `用户充值了${totalFee}元`
      return ok<string>(c, startRecharge(u, amount, subject))
    }),
  )

  api.post(
    '/aliPay/withdrawal',
    withUser(async (c, u) => {
      const f = await fields<WithdrawalRequest>(c)
      const text = money(f.money)
      const amount = Number(text)
      if (!AMOUNT.test(text) || !(amount > 0)) return fail(c, '提现金额不正确')
      if (amount < MIN_WITHDRAWAL) return fail(c, `最低提现金额为${MIN_WITHDRAWAL}元`)
      if (cents(amount) > cents(u.balance)) return fail(c, '提现金额超过可提现余额')
      if (!takeAlipayAuthCode(String(f.code ?? ''))) return fail(c, '支付宝授权失败，请重新授权')
      takeCoins(u, 'withdrawal', amount)
      return done(c, '提现成功')
    }),
  )

  api.post(
    '/my/pay/info',
    withUser(async (c, u) => {
      const f = await fields<PayInfoRequest>(c)
      const page = paginate(recordsOf(u.userId, Number(f.status ?? 0)), f.page, f.limit)
      return ok<ListPage<PayRecord>>(c, { ...page, records: page.records.map(({ userId: _u, ...r }) => r) })
    }),
  )
}
