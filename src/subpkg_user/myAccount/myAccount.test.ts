import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { emit, provideNative, NativeFailure } from '@/platform'
import MyAccount from './myAccount.vue'

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const alipayAuth = vi.fn()
const alipayPay = vi.fn()

beforeEach(() => {
  alipayAuth.mockReset().mockResolvedValue({ auth_code: 'auth-1' })
  alipayPay.mockReset().mockResolvedValue(undefined)
  provideNative({ alipayAuth, alipayPay })
})

async function openWallet(balance: number | string = '20.00') {
  let current = balance
  stub('POST', '/appPayment/refresh/wallet', () => okReply({ balance: current }))
  const screen = await mountScreen(MyAccount, 'subpkg_user/myAccount/myAccount')
  return { ...screen, setBalance: (b: number | string) => (current = b) }
}

async function tap(w: VueWrapper | Element, text: string) {
  const root = 'element' in w ? w.element : w
  const b = [...(root.ownerDocument ?? document).body.querySelectorAll('button')].find(
    (x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text,
  )
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await flushPromises()
}

async function type(w: VueWrapper, label: string, value: string) {
  const input = document.body.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  void w
}

describe('wallet balance', () => {
  it('starts at 0.00, shows the loaded balance twice with two decimals and reloads on getMyMoney', async () => {
    const { wrapper, setBalance } = await openWallet(5000)
    expect(wrapper.find('[data-test="total"]').text()).toBe('5000.00')
    expect(wrapper.find('[data-test="free"]').text()).toBe('5000.00')
    setBalance(5012.5)
    emit('getMyMoney')
    await flushPromises()
    expect(wrapper.find('[data-test="total"]').text()).toBe('5012.50')
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(2)
    wrapper.unmount()
    emit('getMyMoney')
    await flushPromises()
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(2)
  })
})

describe('withdrawal checks, in order', () => {
  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.009', '请输入正确的提现金额'],
    ['20.01', '请输入正确的提现金额'],
    ['12.345', '请保留两位小数内'],
  ])('%j with a balance of 20: %s, nothing authorised or sent', async (typed, message) => {
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '提现')
    await type(wrapper, '提现金额', typed)
    await tap(wrapper, '立即提现')
    expect(toastText()).toBe(message)
    expect(alipayAuth).not.toHaveBeenCalled()
    expect(requestsTo('/aliPay/withdrawal')).toHaveLength(0)
  })

  it.each([['20'], ['0.01']])('%s passes, goes to the plug-in and sends its auth_code', async (typed) => {
    stub('POST', '/aliPay/withdrawal', okReply())
    const { wrapper, setBalance } = await openWallet(20)
    await tap(wrapper, '提现')
    await type(wrapper, '提现金额', typed)
    setBalance(20 - Number(typed))
    await tap(wrapper, '立即提现')
    expect(alipayAuth).toHaveBeenCalledWith({ appId: expect.any(String), scheme: 'vemra' })
    expect(requestsTo('/aliPay/withdrawal')[0].data).toEqual({ code: 'auth-1', money: typed })
    expect(toastText()).toBe('提现成功')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="提现金额"]').element.value).toBe('')
    expect(wrapper.find('[data-test="total"]').text()).toBe((20 - Number(typed)).toFixed(2))
  })

  it('"全部提现" puts the balance in and sends it as a number', async () => {
    stub('POST', '/aliPay/withdrawal', okReply())
    const { wrapper } = await openWallet('1250.50')
    await tap(wrapper, '提现')
    await tap(wrapper, '全部提现')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="提现金额"]').element.value).toBe('1250.5')
    await tap(wrapper, '立即提现')
    expect(requestsTo('/aliPay/withdrawal')[0].data).toEqual({ code: 'auth-1', money: 1250.5 })
  })

  it('"全部提现" with a balance of 0 shows 0 and gives the amount message', async () => {
    const { wrapper } = await openWallet(0)
    await tap(wrapper, '提现')
    await tap(wrapper, '全部提现')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="提现金额"]').element.value).toBe('0')
    await tap(wrapper, '立即提现')
    expect(toastText()).toBe('请输入正确的提现金额')
    expect(alipayAuth).not.toHaveBeenCalled()
  })

  it('an error answer keeps the amount and the balance; a cancelled authorisation still lets the backend decide', async () => {
    stub('POST', '/aliPay/withdrawal', { code: 500, msg: '支付宝授权失败，请重新授权' })
    alipayAuth.mockResolvedValue({ errMsg: 'login:fail cancel' })
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '提现')
    await type(wrapper, '提现金额', '5')
    await tap(wrapper, '立即提现')
    expect(requestsTo('/aliPay/withdrawal')[0].data).toEqual({ money: '5' })
    expect(toastText()).toBe('支付宝授权失败，请重新授权')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="提现金额"]').element.value).toBe('5')
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(1)
  })

  it('the typed amount survives switching modes; the recharge choice does not', async () => {
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '2000')
    await tap(wrapper, '提现')
    await type(wrapper, '提现金额', '7')
    await tap(wrapper, '充值')
    expect(wrapper.find('.option.active').exists()).toBe(false)
    await tap(wrapper, '提现')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="提现金额"]').element.value).toBe('7')
  })
})

describe('recharge', () => {
  const sheetOpen = () => {
    const p = document.body
      .querySelector<HTMLElement>('input[aria-label="自定义金额"]')
      ?.closest<HTMLElement>('.van-popup')
    return !!p && p.style.display !== 'none'
  }

  it('before any choice, or with nothing typed, opens the sheet and sends nothing', async () => {
    const { wrapper } = await openWallet()
    await tap(wrapper, '立即充值')
    expect(sheetOpen()).toBe(true)
    await tap(wrapper, '确定充值')
    expect(sheetOpen()).toBe(true)
    await type(wrapper, '自定义金额', '0')
    await tap(wrapper, '确定充值')
    expect(requestsTo('/aliPay/appPay')).toHaveLength(0)
    expect(alipayPay).not.toHaveBeenCalled()
  })

  it('an option pays its digits; success raises getMyMoney, the balance is loaded again and "充值成功" shows', async () => {
    stub('POST', '/aliPay/appPay', okReply('order-string-1'))
    const { wrapper, setBalance } = await openWallet(20)
    await tap(wrapper, '5000')
    expect(wrapper.find('.option.active').text()).toBe('5000')
    setBalance(5020)
    await tap(wrapper, '立即充值')
    expect(requestsTo('/aliPay/appPay')[0].data).toEqual({ totalFee: '5000', subject: '用户充值了5000元' })
    expect(alipayPay).toHaveBeenCalledWith('order-string-1')
    expect(wrapper.find('[data-test="total"]').text()).toBe('5020.00')
    expect(toastText()).toBe('充值成功')
  })

  it('"自定义金额" with 0.5 typed orders 0.5; a failed payment shows its errMsg and reloads nothing', async () => {
    stub('POST', '/aliPay/appPay', okReply('order-string-2'))
    alipayPay.mockRejectedValue(new NativeFailure('requestPayment:fail cancel'))
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '自定义金额')
    expect(sheetOpen()).toBe(true)
    await type(wrapper, '自定义金额', '0.5')
    await tap(wrapper, '确定充值')
    expect(requestsTo('/aliPay/appPay')[0].data).toEqual({ totalFee: '0.5', subject: '用户充值了0.5元' })
    expect(toastText()).toBe('支付失败,原因为: requestPayment:fail cancel')
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(1)
  })

  it.each([
    ['Infinity', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['0.001', '充值金额最多保留两位小数'],
    ['12.345', '充值金额最多保留两位小数'],
    ['100000000.01', '单笔充值不能超过100000000元'],
  ])('a typed %j is not ordered: the sheet says %s at the field and keeps the text', async (typed, message) => {
    stub('POST', '/aliPay/appPay', okReply('order-string-3'))
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '自定义金额')
    await type(wrapper, '自定义金额', typed)
    await tap(wrapper, '确定充值')
    expect(requestsTo('/aliPay/appPay')).toHaveLength(0)
    expect(sheetOpen()).toBe(true)
    expect(document.body.querySelector('#custom-error')?.textContent).toBe(message)
    expect(document.body.querySelector<HTMLInputElement>('input[aria-label="自定义金额"]')!.value).toBe(typed)
    // Editing the text takes the message away; a correct amount then goes out.
    await type(wrapper, '自定义金额', '100000000')
    expect(document.body.querySelector('#custom-error')?.textContent).toBe('')
    await tap(wrapper, '确定充值')
    expect(requestsTo('/aliPay/appPay')[0].data).toEqual({ totalFee: '100000000', subject: '用户充值了100000000元' })
  })

  it.each([[null], [''], [{ a: 1 }], [[1]]])(
    'an order answer of %j is no order: said, and no payment starts',
    async (data) => {
      stub('POST', '/aliPay/appPay', okReply(data))
      const { wrapper } = await openWallet(20)
      await tap(wrapper, '1000')
      await tap(wrapper, '立即充值')
      expect(toastText()).toBe('下单失败，请重试')
      expect(alipayPay).not.toHaveBeenCalled()
    },
  )

  it('an order request that fails stops before the payment', async () => {
    stub('POST', '/aliPay/appPay', { code: 500, msg: '充值金额不正确' })
    const { wrapper } = await openWallet(20)
    await tap(wrapper, '1000')
    await tap(wrapper, '立即充值')
    expect(toastText()).toBe('充值金额不正确')
    expect(alipayPay).not.toHaveBeenCalled()
  })
})
