import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import GoodsDetails from './goodsDetails.vue'
import { canAfford } from './purchase'
import { afterFrames, flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'
import * as ui from '@/platform/ui'
import { openDetails } from '@/components/preview'

const ROUTE = 'subpkg_task/goodsDetails/goodsDetails'

const record = {
  id: 7,
  goodsName: '合同审查服务（单份）',
  goodsPrice: 199,
  salesVolume: 1286,
  content: '<h3>服务介绍</h3><p>逐条审查</p>',
  carouselChart: ['/cdn/a.svg', '/cdn/b.svg', '/cdn/c.svg'],
  affiliatedOrganization: 100,
}

async function openGoods(balance?: string | number) {
  stub('POST', '/serveGoods/details', okReply(record))
  if (balance !== undefined) stub('POST', '/appPayment/refresh/wallet', okReply({ balance }))
  return mountScreen(GoodsDetails, ROUTE, { id: '7' }, { under: ['pages/task/index'] })
}

const body = () => document.body
const sheetShown = () =>
  !!body().querySelector('.buynow-popup') &&
  (body().querySelector('.buynow-popup') as HTMLElement).style.display !== 'none'
const dialogShown = () =>
  !!body().querySelector('.short-popup') &&
  (body().querySelector('.short-popup') as HTMLElement).style.display !== 'none'

async function buy(w: VueWrapper) {
  await w.find('.bottom-bar .buy').trigger('click')
  await flushPromises()
}

describe('balance check', () => {
  it.each([
    ['199.00', 199, true],
    [199, 199, true],
    ['198.99', 199, false],
    [198, 199, false],
    ['5000.00', '19800', false],
    ['abc', 199, false],
  ] as const)('balance %j for price %j affords: %s', (balance, price, ok) => {
    expect(canAfford(balance, price)).toBe(ok)
  })
})

describe('goods details', () => {
  it('loads the good of the query id and shows it', async () => {
    const { wrapper: w } = await openGoods()
    expect(requestsTo('/serveGoods/details')[0].data).toEqual({ id: '7' })
    expect(w.find('.name').text()).toBe('合同审查服务（单份）')
    expect(w.find('.sales').text()).toBe('1286销量')
    expect(w.find('.spec').text()).toBe('规格1件')
    expect(w.find('.details-title').text()).toBe('—— 商品详情 ——')
    expect(w.find('.bar-price').text()).toBe('199Vemra币')
    expect(w.find('[data-test="counter"]').text()).toBe('1/3')
  })

  it('draws the description a frame after the good', async () => {
    const { wrapper: w } = await openGoods()
    expect(w.find('.details [data-test="skeleton"]').exists()).toBe(true)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))))
    expect(w.find('.details [data-test="skeleton"]').exists()).toBe(false)
    expect(w.find('.details-body').text()).toContain('逐条审查')
  })

  it('a tapped image opens the viewer on all images at that image', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => {})
    const { wrapper: w } = await openGoods()
    await w.findAll('.slide')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: record.carouselChart, current: 1 })
  })

  it('a balance equal to the price opens the sheet', async () => {
    const { wrapper: w } = await openGoods('199.00')
    await buy(w)
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(1)
    expect(sheetShown()).toBe(true)
    expect(dialogShown()).toBe(false)
  })

  it('a balance one coin short opens the dialog; 暂不充值 closes it, 前往充值 opens the wallet', async () => {
    const { wrapper: w } = await openGoods('198.00')
    await buy(w)
    expect(sheetShown()).toBe(false)
    expect(dialogShown()).toBe(true)
    expect(body().querySelector('.short')!.textContent).toContain('您余额不足，不能进行购买')
    const buttons = () => [...body().querySelectorAll<HTMLButtonElement>('.short-btn')]
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['暂不充值', '前往充值'])
    buttons()[0].click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(currentPages().at(-1)!.route).toBe(ROUTE)

    await buy(w)
    expect(requestsTo('/appPayment/refresh/wallet')).toHaveLength(2)
    buttons()[1].click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(currentPages().at(-1)!.route).toBe('subpkg_user/myAccount/myAccount')
  })

  it('a failed balance call opens neither the dialog nor the sheet', async () => {
    const { wrapper: w } = await openGoods()
    stub('POST', '/appPayment/refresh/wallet', 'network-error')
    await buy(w)
    expect(body().querySelector('.van-toast')?.textContent).toBe('网络错误，换个网络试试')
    expect(sheetShown()).toBe(false)
    expect(dialogShown()).toBe(false)
  })

  it('a failed details call leaves the screen empty and the buy button off', async () => {
    stub('POST', '/serveGoods/details', { code: 500, msg: '商品不存在或已下架' })
    const { wrapper: w } = await mountScreen(GoodsDetails, ROUTE, { id: '99' })
    expect(body().querySelector('.van-toast')?.textContent).toBe('商品不存在或已下架')
    expect(w.find('.name').text()).toBe('')
    expect(w.find('.sales').text()).toBe('')
    expect(w.find('.bottom-bar .buy').attributes('disabled')).toBeDefined()
    // Nothing to describe: no skeleton stands in for it.
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('opened from the home, draws the card name, price and first picture while the good is out', async () => {
    let answer!: (a: unknown) => void
    stub('POST', '/serveGoods/details', new Promise((r) => (answer = r)) as never)
    openDetails(ROUTE, 7, { goodsName: '合同审查', goodsPrice: 199, carouselChart: ['/cdn/a.svg', '/cdn/b.svg'] })
    const { wrapper: w } = await mountScreen(GoodsDetails, ROUTE, { id: '7' }, { under: ['pages/task/index'] })
    expect(w.find('.name').text()).toBe('合同审查')
    // The picture box is empty in the push's own frame; the card's picture follows a frame later.
    expect(w.find('.placeholder').exists()).toBe(true)
    expect(w.find('.placeholder img').exists()).toBe(false)
    await afterFrames()
    expect(w.find('.placeholder img').attributes('src')).toBe('/cdn/a.svg')
    expect(w.find('.bar-price').text()).toBe('199Vemra币')
    // What only the good itself says waits for it, and so does buying.
    expect(w.find('.sales').text()).toBe('')
    expect(w.find('[data-test="counter"]').exists()).toBe(false)
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(w.find('.bottom-bar .buy').attributes('disabled')).toBeDefined()
    answer(okReply(record))
    await flushPromises()
    expect(w.find('.name').text()).toBe('合同审查服务（单份）')
    expect(w.find('.sales').text()).toBe('1286销量')
    expect(w.find('.placeholder').exists()).toBe(false)
    expect(w.find('[data-test="counter"]').text()).toBe('1/3')
    expect(w.find('.bottom-bar .buy').attributes('disabled')).toBeUndefined()
  })
})
