import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { PayRecord } from '../../src/apis/wallet'
import type { SimAlipayOrder } from '../../src/platform/simulations/types'

const { post, reset, tokenFor } = await testServer()
beforeEach(reset)

const balanceOf = async (token: string) =>
  Number((await post<{ balance: number | string }>('/appPayment/refresh/wallet', {}, token)).data!.balance)

describe('recharge through the simulated Alipay', () => {
  it('credits the order once, only when it is paid, and records it', async () => {
    const token = await tokenFor('13800000002') // balance 800
    const order = await post<string>('/aliPay/appPay', { totalFee: '0.5', subject: '用户充值了0.5元' }, token)
    expect(order.code).toBe(200)
    expect(typeof order.data).toBe('string')
    expect(await balanceOf(token)).toBe(800)
    const shown = await post<SimAlipayOrder>('/sim/alipay/order', { orderString: order.data })
    expect(shown.data).toMatchObject({ totalAmount: '0.50', subject: '用户充值了0.5元', paid: false })
    expect((await post('/sim/alipay/pay', { orderString: order.data })).code).toBe(200)
    expect((await post('/sim/alipay/pay', { orderString: order.data })).msg).toBe('该订单已支付，请勿重复支付')
    expect(await balanceOf(token)).toBe(800.5)
    const recharges = await post<ListPage<PayRecord>>('/my/pay/info', { page: 1, limit: 20, status: 1 }, token)
    expect(recharges.data!.records[0]).toMatchObject({ status: 0, amount: '0.50' })
  })

  it('refuses a forged or altered order string and bad amounts', async () => {
    const token = await tokenFor('13800000002')
    const order = (await post<string>('/aliPay/appPay', { totalFee: '10', subject: 'x' }, token)).data!
    const altered = order.replace('%2210.00%22', '%2299999.00%22')
    expect((await post('/sim/alipay/pay', { orderString: altered })).msg).toBe('订单信息有误')
    for (const totalFee of ['', '0', '-1', '0.001', 'abc', 'Infinity', '1e3', '100000000.01', 'NaN']) {
      expect((await post('/aliPay/appPay', { totalFee, subject: 's' }, token)).code).toBe(500)
    }
    // The client's upper bound is the same.
    expect((await post('/aliPay/appPay', { totalFee: '100000000', subject: 's' }, token)).code).toBe(200)
    expect((await post('/aliPay/appPay', { totalFee: '1', subject: 's' })).code).toBe(401)
  })
})

describe('withdrawal', () => {
  const authCode = async () =>
    (await post<{ auth_code: string }>('/sim/alipay/authorize', { appId: '2021000000000000', scheme: 'vemra' })).data!
      .auth_code

  it('takes a one-time auth_code and refuses more than the balance', async () => {
    const token = await tokenFor('13800000006') // balance 100
    expect((await post('/aliPay/withdrawal', { code: await authCode(), money: 100.01 }, token)).msg).toBe(
      '提现金额超过可提现余额',
    )
    expect((await post('/aliPay/withdrawal', { money: 10 }, token)).msg).toBe('支付宝授权失败，请重新授权')
    const code = await authCode()
    expect((await post('/aliPay/withdrawal', { code, money: 100 }, token)).code).toBe(200)
    expect(await balanceOf(token)).toBe(0)
    expect((await post('/aliPay/withdrawal', { code, money: 0.1 }, token)).code).toBe(500)
    const records = await post<ListPage<PayRecord>>('/my/pay/info', { page: 1, limit: 20, status: 2 }, token)
    expect(records.data!.records).toMatchObject([{ status: 1, amount: '100.00' }])
  })
})

describe('payment records', () => {
  it('pages 20 at a time and filters all / recharges / withdrawals', async () => {
    const token = await tokenFor('13800000001')
    const [all, recharge, withdrawals] = await Promise.all(
      [0, 1, 2].map((status) => post<ListPage<PayRecord>>('/my/pay/info', { page: 1, limit: 20, status }, token)),
    )
    expect(all.data!.records).toHaveLength(20)
    expect(all.data!.pages).toBe(2)
    expect(recharge.data!.records.every((r) => r.status === 0)).toBe(true)
    expect(withdrawals.data!.records.every((r) => r.status !== 0)).toBe(true)
    expect(recharge.data!.total! + withdrawals.data!.total!).toBe(all.data!.total)
  })
})
