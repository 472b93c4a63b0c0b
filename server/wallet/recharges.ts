// Recharges through Alipay: the order the backend signs for Alipay's app
// payment, credited to the wallet only when it is paid, and only once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { dateTimeText } from '../lib/clock'
import { findUser, type User } from '../user/model'
import { giveCoins, orderNumber } from './model'

export interface Recharge {
  outTradeNo: string
  userId: number
  totalAmount: string
  subject: string
  paid: boolean
}

/** The app's Alipay application id (a setting). */
export const ALIPAY_APP_ID = process.env.ALIPAY_APP_ID ?? '2021000000000000'

// Signs the order strings of this run, so a made-up order cannot be paid.
const signingKey = randomBytes(32)

let recharges = new Map<string, Recharge>()

export function clearRecharges() {
  recharges = new Map()
}

function sign(payload: string): string {
  return createHmac('sha256', signingKey).update(payload).digest('base64url')
}

/** An order string in the shape of Alipay's app payment: sorted fields and a signature. */
function orderString(o: Recharge): string {
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: o.outTradeNo,
      total_amount: o.totalAmount,
      subject: o.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: dateTimeText(),
    version: '1.0',
  })
  const payload = params.toString()
  return `${payload}&sign=${encodeURIComponent(sign(payload))}`
}

/** A new recharge of `amount` coins for `u`; yields the order string to pay it with. */
export function startRecharge(u: User, amount: number, subject: string): string {
  const o: Recharge = {
    outTradeNo: orderNumber('CZ', dateTimeText()),
    userId: u.userId,
    totalAmount: amount.toFixed(2),
    subject,
    paid: false,
  }
  recharges.set(o.outTradeNo, o)
  return orderString(o)
}

/** The recharge an order string names, when it is one this server signed. */
export function rechargeOf(s: unknown): Recharge | undefined {
  if (typeof s !== 'string') return undefined
  const at = s.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const payload = s.slice(0, at)
  const given = Buffer.from(decodeURIComponent(s.slice(at + 6)))
  const expected = Buffer.from(sign(payload))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const biz = JSON.parse(new URLSearchParams(payload).get('biz_content') ?? '{}') as { out_trade_no?: string }
    return biz.out_trade_no ? recharges.get(biz.out_trade_no) : undefined
  } catch {
    return undefined
  }
}

/** Credits a paid recharge; the message why not when it was paid already or its user is gone. */
export function settleRecharge(o: Recharge): string | null {
  if (o.paid) return '该订单已支付，请勿重复支付'
  const u = findUser(o.userId)
  if (!u) return '订单已失效'
  o.paid = true
  giveCoins(u, 'recharge', Number(o.totalAmount), o.outTradeNo)
  return null
}
