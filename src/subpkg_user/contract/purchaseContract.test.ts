/*
 * Mounts the purchase screen on stubbed HTTP answers and drives it by clicks, then checks the
 * request body, the toast, the visible popup and the route. openPurchase puts a contract count in
 * the user store before mounting, while the last case mounts without it to exercise the query for
 * the count. Toasts and popups are looked up from document.body rather than through the wrapper. A
 * stub has to be in place before the click that sends its request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import PurchaseContract from './purchaseContract.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { useUserStore } from '@/store/user'

const ROUTE = 'subpkg_user/contract/purchaseContract'
const body = () => document.body
const toastText = () => body().querySelector('.van-toast__text')?.textContent ?? null
/**
 * A popup counts only while its inline style is not display:none, so one that is merely hidden in
 * the document does not pass as open. The text match is partial: 确认购买 alone matches whatever count
 * follows it.
 */
const shown = (text: string) =>
  [...body().querySelectorAll<HTMLElement>('.friendly-reminder')].some(
    (p) => p.style.display !== 'none' && p.textContent!.includes(text),
  )
/**
 * Looks through the buttons of visible popups only. The closing ! merely silences the compiler:
 * without a match the result is undefined and the caller's click() throws.
 */
const popupButton = (text: string) =>
  [...body().querySelectorAll<HTMLElement>('.friendly-reminder')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll<HTMLButtonElement>('button')])
    .find((b) => b.textContent!.trim() === text)!

/**
 * The store is filled before the mount, so the screen finds its count at once. The default of 3 is
 * the balance the cases compare with.
 */
async function openPurchase(contractNum = 3) {
  useUserStore().information = { empower: 'true', contractNum }
  const screen = await mountScreen(PurchaseContract, ROUTE, {}, { under: ['pages/my/index'] })
  return screen
}

/**
 * Matching by prefix lets an option carry more text after its count, yet "10份" would not match
 * "100份", whose third character is 0.
 */
async function option(w: VueWrapper, text: string) {
  await w
    .findAll('.option')
    .find((o) => o.text().startsWith(text))!
    .trigger('click')
  await flushPromises()
}

async function buyNow(w: VueWrapper) {
  await w.find('.buy').trigger('click')
  await flushPromises()
}

describe('contract purchase', () => {
  it('buying 10 asks to confirm 10 and sends num 10 at price 2; the new count shows', async () => {
    // The reply carries the new total, 3 held + 10 bought = 13, and the count line must read 13
    // afterwards.
    stub('POST', '/fasc/purchaseOrder', okReply({ contractQuantitys: 13 }))
    const { wrapper: w } = await openPurchase()
    expect(w.find('.left').text()).toBe('您目前还剩下3份合同')
    await option(w, '10份')
    await buyNow(w)
    expect(shown('确认购买10份合同吗？')).toBe(true)
    popupButton('立即购买').click()
    await flushPromises()
    // The price is 2 for ten contracts here and 2 for four in the next case, so it does not grow
    // with the count.
    expect(requestsTo('/fasc/purchaseOrder')[0].data).toEqual({ num: 10, price: 2 })
    expect(toastText()).toBe('购买成功')
    expect(w.find('.left').text()).toBe('您目前还剩下13份合同')
    expect(shown('确认购买')).toBe(false)
  })

  it('a custom count: empty stops with the message, and the typed count is emptied after a purchase', async () => {
    stub('POST', '/fasc/purchaseOrder', okReply({ contractQuantitys: 7 }))
    const { wrapper: w } = await openPurchase()
    await option(w, '自定义')
    // A function, so the button is searched for afresh at each click.
    const ok = () =>
      [...body().querySelectorAll<HTMLButtonElement>('.custom-sheet button')].find((b) =>
        b.textContent!.includes('确定'),
      )!
    ok().click()
    await flushPromises()
    expect(toastText()).toBe('请输入购买份数')
    expect(shown('确认购买')).toBe(false)

    const input = body().querySelector<HTMLInputElement>('.sheet-input')!
    input.value = '4'
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // screen to notice the 4.
    input.dispatchEvent(new Event('input'))
    ok().click()
    await flushPromises()
    expect(shown('确认购买4份合同吗？')).toBe(true)
    popupButton('立即购买').click()
    await flushPromises()
    expect(requestsTo('/fasc/purchaseOrder')[0].data).toEqual({ num: 4, price: 2 })

    // "自定义" is still selected and the typed count is gone.
    await buyNow(w)
    // The confirmation for 4 must not come back: the empty-count message appears instead, and the
    // request total stays at 1.
    expect(toastText()).toBe('请输入购买份数')
    expect(requestsTo('/fasc/purchaseOrder')).toHaveLength(1)
  })

  it('an answer without the new count is a short balance: the popup leads to the wallet', async () => {
    // The reply succeeds but has no contractQuantitys, and that absence is what the screen takes
    // as a short balance.
    stub('POST', '/fasc/purchaseOrder', okReply({}, '账户余额不足'))
    const { wrapper: w, routes } = await openPurchase()
    await buyNow(w)
    popupButton('立即购买').click()
    await flushPromises()
    expect(shown('账户余额不足请前往充值')).toBe(true)
    // The seeded 3 must survive; storing the absent count would leave undefined here.
    expect(useUserStore().information.contractNum).toBe(3)
    popupButton('前往充值').click()
    await flushPromises()
    expect(routes().at(-1)).toBe('subpkg_user/myAccount/myAccount')
    expect(shown('账户余额不足请前往充值')).toBe(false)
  })

  it('a failed purchase keeps the confirmation open', async () => {
    stub('POST', '/fasc/purchaseOrder', { code: 500, msg: '服务繁忙' })
    const { wrapper: w } = await openPurchase()
    // No option was picked, so the confirmation names 1, the count the screen starts with.
    await buyNow(w)
    popupButton('立即购买').click()
    await flushPromises()
    expect(toastText()).toBe('服务繁忙')
    expect(shown('确认购买1份合同吗？')).toBe(true)
  })

  // 1e9 is a whole number by value, so a check on the converted number alone would let it through;
  // the typed form has to be refused as well.
  it.each(['1.5', '2.000001', '1e9'])('a custom count of %s is refused and stays in the field', async (typed) => {
    const { wrapper: w } = await openPurchase()
    await option(w, '自定义')
    const input = body().querySelector<HTMLInputElement>('.sheet-input')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    await buyNow(w)
    expect(toastText()).toBe('请输入整数份数')
    expect(shown('确认购买')).toBe(false)
    expect(input.value).toBe(typed)
    expect(requestsTo('/fasc/purchaseOrder')).toHaveLength(0)
  })

  it('opened after a reload, the count is asked for; a failure offers a retry', async () => {
    stub('POST', '/fasc/queryFascUser', 'network-error')
    // Mounted without openPurchase, so there is no count in the store and the count line must be
    // absent while the query has failed.
    const { wrapper: w } = await mountScreen(PurchaseContract, ROUTE)
    expect(w.find('.left').exists()).toBe(false)
    stub('POST', '/fasc/queryFascUser', okReply({ empower: 'true', contractNum: 6 }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(w.find('.left').text()).toBe('您目前还剩下6份合同')
  })
})
