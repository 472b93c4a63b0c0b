// The simulated Alipay that the web client's cashier and authorisation sheets
// talk to: it shows and pays the backend's order strings and authorises withdrawals.
import type { Context } from 'hono'
import type { RegisterRoutes } from '../../types'
import type {
  SimAlipayAuthCode,
  SimAlipayAuthorizeBody,
  SimAlipayOrder,
  SimAlipayOrderBody,
} from '../../../src/platform/simulations/types'
import { done, fail, fields, ok } from '../../lib/envelope'
import { ALIPAY_APP_ID, rechargeOf, settleRecharge, type Recharge } from '../../wallet/recharges'
import { issueAlipayAuthCode } from './model'

export const routes: RegisterRoutes = (api) => {
  const orderAnswer = (c: Context, o: Recharge) =>
    ok<SimAlipayOrder>(c, { outTradeNo: o.outTradeNo, totalAmount: o.totalAmount, subject: o.subject, paid: o.paid })

  api.post('/sim/alipay/order', async (c) => {
    const o = rechargeOf((await fields<SimAlipayOrderBody>(c)).orderString)
    if (!o) return fail(c, '订单信息有误')
    return orderAnswer(c, o)
  })

  api.post('/sim/alipay/pay', async (c) => {
    const o = rechargeOf((await fields<SimAlipayOrderBody>(c)).orderString)
    if (!o) return fail(c, '订单信息有误')
    const refused = settleRecharge(o)
    return refused ? fail(c, refused) : done(c, '支付成功')
  })

  api.post('/sim/alipay/authorize', async (c) => {
    const f = await fields<SimAlipayAuthorizeBody>(c)
    if (String(f.appId ?? '') !== ALIPAY_APP_ID) return fail(c, '应用未签约支付宝授权')
    return ok<SimAlipayAuthCode>(c, { auth_code: issueAlipayAuthCode() })
  })
}
