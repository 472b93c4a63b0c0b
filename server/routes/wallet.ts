// The wallet: the balance, Alipay recharges and withdrawals, and the payment
// records. Also the simulated Alipay that the web client's cashier and
// authorisation sheets talk to: an order is credited only when it is paid
// there, and only once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { RegisterRoutes } from '../types'
import { findUser, findUserByPhone, now, registerSeed, type User } from '../db'
import { withUser } from '../lib/auth'
import { fail, fields, ok, paginate, done } from '../lib/envelope'
import type { AppPayRequest, PayInfoRequest, WithdrawalRequest } from '../../src/apis/wallet'
import type { SimAlipayAuthorizeBody, SimAlipayOrderBody } from '../../src/platform/simulations/types'
import { nowMs } from '../lib/clock'

export interface PayRecord {
  /** Order number. */
  pId: string
  userId: number
  /** 0 coins in (a recharge, a refund), 1 a withdrawal, 2 coins spent (a service, contract quota). */
  status: PayStatus
  amount: string
  updateTime: string
}

export type PayStatus = 0 | 1 | 2

/** Why coins moved; each kind has its own order-number prefix. */
export type CoinMove = 'recharge' | 'withdrawal' | 'spend' | 'refund'
const MOVES: Record<CoinMove, { status: PayStatus; prefix: string }> = {
  recharge: { status: 0, prefix: 'CZ' },
  withdrawal: { status: 1, prefix: 'TX' },
  spend: { status: 2, prefix: 'XF' },
  // The client reads only 0 as coins coming in.
  refund: { status: 0, prefix: 'TK' },
}

interface AlipayOrder {
  outTradeNo: string
  userId: number
  totalAmount: string
  subject: string
  paid: boolean
}

const APP_ID = process.env.ALIPAY_APP_ID ?? '2021000000000000'
const AUTH_CODE_TTL = 5 * 60_000
const AMOUNT = /^\d+(\.\d{1,2})?$/
// The client refuses more before sending (MAX_RECHARGE in src/apis/wallet.ts): keep the two equal.
const MAX_RECHARGE = 100_000_000
const MIN_WITHDRAWAL = 0.1

// Signs the order strings of this run, so a made-up order cannot be paid.
const signingKey = randomBytes(32)

export let payRecords: PayRecord[] = []
let orders = new Map<string, AlipayOrder>()
let authCodes = new Map<string, number>()
let sequence = 0

const cents = (n: number) => Math.round(n * 100)

function orderNumber(prefix: string, time: string): string {
  sequence++
  return `${prefix}${time.replace(/\D/g, '')}${String(sequence).padStart(4, '0')}`
}

/** The payment record of one coin movement of `u`, newest first. */
export function addRecord(u: User, move: CoinMove, amount: number, time = now(), pId?: string): PayRecord {
  const { status, prefix } = MOVES[move]
  const r: PayRecord = {
    pId: pId ?? orderNumber(prefix, time),
    userId: u.userId,
    status,
    amount: amount.toFixed(2),
    updateTime: time,
  }
  payRecords.unshift(r)
  return r
}

registerSeed(() => {
  payRecords = []
  orders = new Map()
  authCodes = new Map()
  sequence = 0
  // A history for the first seed lawyer (more than one page of 20) and a short one for the second user.
  const history: [string, CoinMove, number, string][] = []
  for (let i = 0; i < 24; i++) {
    const day = String(1 + i).padStart(2, '0')
    const hour = String(8 + (i % 12)).padStart(2, '0')
    history.push([
      '13800000001',
      i % 3 === 2 ? 'withdrawal' : 'recharge',
      i % 3 === 2 ? [200, 500, 300][(i >> 1) % 3] : [1000, 2000, 500, 5000][i % 4],
      `2026-11-${day} ${hour}:15:0${i % 10}`,
    ])
  }
  history.push(['13800000002', 'recharge', 1000, '2026-12-01 10:20:00'])
  history.push(['13800000002', 'withdrawal', 200, '2026-12-05 16:42:10'])
  history.push(['13800000002', 'recharge', 0.5, '2026-12-10 09:03:45'])
  for (const [phone, status, amount, time] of history) {
    const u = findUserByPhone(phone)
    if (u) addRecord(u, status, amount, time)
  }
})

function sign(payload: string): string {
  return createHmac('sha256', signingKey).update(payload).digest('base64url')
}

/** An order string in the shape of Alipay's app payment: sorted fields and a signature. */
function orderString(o: AlipayOrder): string {
  const params = new URLSearchParams({
    app_id: APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: o.outTradeNo,
      total_amount: o.totalAmount,
      subject: o.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: now(),
    version: '1.0',
  })
  const payload = params.toString()
  return `${payload}&sign=${encodeURIComponent(sign(payload))}`
}

/** The order an order string names, when it is one this server signed. */
function orderOf(s: unknown): AlipayOrder | undefined {
  if (typeof s !== 'string') return undefined
  const at = s.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const payload = s.slice(0, at)
  const given = Buffer.from(decodeURIComponent(s.slice(at + 6)))
  const expected = Buffer.from(sign(payload))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const biz = JSON.parse(new URLSearchParams(payload).get('biz_content') ?? '{}') as { out_trade_no?: string }
    return biz.out_trade_no ? orders.get(biz.out_trade_no) : undefined
  } catch {
    return undefined
  }
}

const money = (v: unknown) => String(v ?? '').trim()

const register: RegisterRoutes = (api) => {
  api.post(
    '/appPayment/refresh/wallet',
    withUser((c, u) => ok(c, { balance: u.balance.toFixed(2) })),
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
      const time = now()
      const o: AlipayOrder = {
        outTradeNo: orderNumber('CZ', time),
        userId: u.userId,
        totalAmount: amount.toFixed(2),
        subject,
        paid: false,
      }
      orders.set(o.outTradeNo, o)
      return ok(c, orderString(o))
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
      const code = String(f.code ?? '')
      const expires = authCodes.get(code)
      authCodes.delete(code)
      if (!code || !expires || expires < nowMs()) return fail(c, '支付宝授权失败，请重新授权')
      u.balance = (cents(u.balance) - cents(amount)) / 100
      addRecord(u, 'withdrawal', amount)
      return done(c, '提现成功')
    }),
  )

  api.post(
    '/my/pay/info',
    withUser(async (c, u) => {
      const f = await fields<PayInfoRequest>(c)
      const status = Number(f.status ?? 0)
      const mine = payRecords.filter(
        (r) => r.userId === u.userId && (status === 1 ? r.status === 0 : status === 2 ? r.status !== 0 : true),
      )
      const page = paginate(mine, f.page, f.limit)
      return ok(c, { ...page, records: page.records.map(({ userId: _u, ...r }) => r) })
    }),
  )

  // ---- the simulated Alipay ----------------------------------------------

  const orderAnswer = (c: Context, o: AlipayOrder) =>
    ok(c, { outTradeNo: o.outTradeNo, totalAmount: o.totalAmount, subject: o.subject, paid: o.paid })

  api.post('/sim/alipay/order', async (c) => {
    const o = orderOf((await fields<SimAlipayOrderBody>(c)).orderString)
    if (!o) return fail(c, '订单信息有误')
    return orderAnswer(c, o)
  })

  api.post('/sim/alipay/pay', async (c) => {
    const o = orderOf((await fields<SimAlipayOrderBody>(c)).orderString)
    if (!o) return fail(c, '订单信息有误')
    if (o.paid) return fail(c, '该订单已支付，请勿重复支付')
    const u = findUser(o.userId)
    if (!u) return fail(c, '订单已失效')
    o.paid = true
    u.balance = (cents(u.balance) + cents(Number(o.totalAmount))) / 100
    addRecord(u, 'recharge', Number(o.totalAmount), now(), o.outTradeNo)
    return done(c, '支付成功')
  })

  api.post('/sim/alipay/authorize', async (c) => {
    const f = await fields<SimAlipayAuthorizeBody>(c)
    if (String(f.appId ?? '') !== APP_ID) return fail(c, '应用未签约支付宝授权')
    const code = randomBytes(16).toString('hex')
    authCodes.set(code, nowMs() + AUTH_CODE_TTL)
    return ok(c, { auth_code: code })
  })
}
export default register
