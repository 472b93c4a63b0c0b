import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AnJianList from './AnJianList.vue'
import { mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubReply } from '@/test/http'
import { useUserStore } from '@/store/user'
import { currentPages } from '@/platform'
import type { CaseOrder } from '@/components/caseOrder'
import { scrollToEnd as scrollListToEnd } from '@/test/lists'
import { caseOrder } from '@/test/caseOrders'

const ROUTE = 'subpkg_jiedanchi/AnJianList/AnJianList'
const PATH = '/order/receivingOrdersList'

const order = (n: number, extra: Partial<CaseOrder> = {}) =>
  caseOrder({
    orderNum: `VM${n}`,
    clientId: 50,
    contacts: '刘女士',
    phone: '13700003000',
    caseDetails: `案件${n}的详情`,
    casePrice: 1000 * n,
    ...extra,
  })

/** 25 orders, 10 a page. */
function pagedPool(records = Array.from({ length: 25 }, (_, i) => order(i + 1))) {
  stub('POST', PATH, (req) => {
    const page = req.data.page as number
    return okReply({ records: records.slice((page - 1) * 10, page * 10), pages: Math.ceil(records.length / 10) })
  })
}

async function open(city?: string) {
  const user = useUserStore()
  user.userinfo = { userId: 7 }
  if (city) user.position = { taskPosition: '广州市', orderPosition: city }
  const screen = await mountScreen(AnJianList, ROUTE, {}, { under: ['pages/qiangdan/index'] })
  return { ...screen, w: screen.wrapper }
}

const rows = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.item').map((i) => i.attributes('data-order'))
const scrollToEnd = (w: Awaited<ReturnType<typeof open>>['w']) => scrollListToEnd(w, '[data-test="scroller"]')

describe('case list', () => {
  it('loads page 1 of the picked city with the whole pool query and draws the items', async () => {
    stub('POST', PATH, okReply({ records: [order(1, { clientId: 7, caseType: 3 }), order(2)], pages: 1 }))
    const { w } = await open('深圳市')
    expect(requestsTo(PATH)[0].data).toEqual({
      caseCity: '深圳市',
      caseDetails: '',
      caseType: '',
      orderType: '',
      min: '',
      max: '',
      limit: 10,
      page: 1,
    })
    expect(w.find('[data-test="city"]').text()).toContain('深圳市')
    const first = w.findAll('.item')[0]
    expect(first.find('.case-type').text()).toBe('经济案件（我发布的）')
    expect(first.find('.badge').text()).toBe('应征中')
    expect(first.text()).toContain('1000元')
    expect(w.findAll('.item')[1].find('.case-type').text()).toBe('民事案件')
    expect(w.find('.no-more').text()).toBe('没有更多啦')
  })

  it('uses 广州市 when no city was picked, and shows the empty state for none', async () => {
    stub('POST', PATH, okReply({ records: [], pages: 0 }))
    const { w } = await open()
    expect(requestsTo(PATH)[0].data.caseCity).toBe('广州市')
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.no-more').exists()).toBe(false)
  })

  it('appends pages on scrolling to the end and asks nothing on the last page', async () => {
    pagedPool()
    const { w } = await open()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(25)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 3])
    await scrollToEnd(w)
    expect(requestsTo(PATH)).toHaveLength(3)
  })

  it('searches from page 1 with the text, dropping a page that was still on its way', async () => {
    let release!: (r: StubReply) => void
    stub('POST', PATH, (req) => {
      if (req.data.page === 2) return new Promise<StubReply>((res) => (release = res))
      const words = req.data.caseDetails
      return okReply({ records: words ? [order(99)] : [order(1), order(2)], pages: 3 })
    })
    const { w } = await open()
    await scrollToEnd(w)
    await w.find('input[type="search"]').setValue('  押金 ')
    await w.find('form').trigger('submit')
    await flushPromises()
    release(okReply({ records: [order(11), order(12)], pages: 3 }))
    await flushPromises()
    expect(rows(w)).toEqual(['VM99'])
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseDetails: '押金', page: 1 })
    // the next page follows the new query from page 2
    stub('POST', PATH, okReply({ records: [order(100)], pages: 3 }))
    await scrollToEnd(w)
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseDetails: '押金', page: 2 })
    expect(rows(w)).toEqual(['VM99', 'VM100'])
  })

  it('keeps the list after a failed next page and asks for the same page again', async () => {
    pagedPool()
    const { w } = await open()
    stub('POST', PATH, { code: 500, msg: '服务繁忙' })
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(10)
    expect(document.body.textContent).toContain('服务繁忙')
    pagedPool()
    await scrollToEnd(w)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(20)
  })

  it('reloads page 1 each time it is shown again and on a pull-down', async () => {
    pagedPool()
    const { w } = await open()
    await scrollToEnd(w)
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 1])

    // a failing pull-down empties the list and still stops the indicator
    stub('POST', PATH, 'network-error')
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(rows(w)).toEqual([])
  })

  it('filters on "确定": the query, the header texts, and nothing for a failing amount check', async () => {
    pagedPool()
    const { w } = await open()
    const header = (kind: string) => w.find(`[data-kind="${kind}"]`)
    const option = (text: string) => w.findAll('.option').find((o) => o.text() === text)!
    const button = (text: string) => w.findAll('.btn').find((b) => b.text() === text)!

    await header('caseType').trigger('click')
    await option('刑事案件').trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseType: 0, page: 1 })
    expect(header('caseType').text()).toBe('刑事案件')
    expect(header('caseType').classes()).toContain('active')
    expect(w.find('.panel').exists()).toBe(false)

    await header('amount').trigger('click')
    const [low, high] = w.findAll('.amount input')
    await low.setValue('100')
    await button('确定').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('最大值不能为空')
    expect(requestsTo(PATH)).toHaveLength(2)
    expect(w.find('.panel').exists()).toBe(true)

    await high.setValue('500')
    await button('确定').trigger('click')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseType: 0, min: 100, max: 500, page: 1 })
    expect(header('amount').text()).toBe('100-500')

    // "重置" then "确定" on the case-type panel removes the filter and restores the header
    await header('caseType').trigger('click')
    await button('重置').trigger('click')
    expect(requestsTo(PATH)).toHaveLength(3)
    await button('确定').trigger('click')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseType: '', min: 100, max: 500 })
    expect(header('caseType').text()).toBe('案件类型')
    expect(header('caseType').classes()).not.toContain('active')
  })

  it('keeps paging on after "重置" without "确定", so no page is loaded twice', async () => {
    pagedPool()
    const { w } = await open()
    await scrollToEnd(w)
    await w.find('[data-kind="orderType"]').trigger('click')
    await w
      .findAll('.btn')
      .find((b) => b.text() === '重置')!
      .trigger('click')
    await scrollToEnd(w)
    expect(requestsTo(PATH).map((r) => r.data.page)).toEqual([1, 2, 3])
    expect(new Set(rows(w)).size).toBe(25)
  })

  it('a filter "确定" while scrolled part-way asks only page 1 of the new query; a late old page is dropped', async () => {
    const held: ((r: StubReply) => void)[] = []
    stub('POST', PATH, (req) => {
      if (req.data.caseType === '' && req.data.page === 2) return new Promise<StubReply>((res) => held.push(res))
      if (req.data.caseType === 0 && req.data.page === 1) return new Promise<StubReply>((res) => held.push(res))
      return okReply({ records: [order(Number(req.data.page) * 100 + 1)], pages: 5 })
    })
    const { w } = await open()
    await scrollToEnd(w)
    await w.find('[data-kind="caseType"]').trigger('click')
    await w
      .findAll('.option')
      .find((o) => o.text() === '刑事案件')!
      .trigger('click')
    await w
      .findAll('.btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // the emptied list sits at its end: still only page 1 of the new query is out
    await scrollToEnd(w)
    expect(requestsTo(PATH).map((r) => [r.data.caseType, r.data.page])).toEqual([
      ['', 1],
      ['', 2],
      [0, 1],
    ])
    held[1](okReply({ records: [order(7)], pages: 2 }))
    held[0](okReply({ records: [order(2)], pages: 5 }))
    await flushPromises()
    expect(rows(w)).toEqual(['VM7'])
    await scrollToEnd(w)
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ caseType: 0, page: 2 })
    expect(rows(w)).toEqual(['VM7', 'VM201'])
  })

  it('a malformed page is a failure with a retry; a null entry is dropped', async () => {
    stub('POST', PATH, okReply({ records: 'x'.repeat(3000), pages: 1 }))
    const { w } = await open()
    expect(w.findAll('.item')).toHaveLength(0)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('.error-retry').text()).toBe('加载失败，点击重试')
    stub('POST', PATH, okReply({ records: [order(1), null, order(2)], pages: 1 }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(rows(w)).toEqual(['VM1', 'VM2'])
  })

  it('opens a case with its orderNum as id', async () => {
    pagedPool()
    const { w } = await open()
    await w.findAll('.item')[2].trigger('click')
    const top = currentPages().at(-1)!
    expect([top.route, top.query.id]).toEqual(['subpkg_jiedanchi/AnJianList/Woyaojiedan', 'VM3'])
  })

  it('opens the city picker from the city chip', async () => {
    pagedPool()
    const { w, routes } = await open()
    await w.find('[data-test="city"]').trigger('click')
    expect(routes().at(-1)).toBe('subpkg_task/dingwei/dingwei')
  })

  it('switches to the pool tab from its back arrow', async () => {
    pagedPool()
    const { w, routes } = await open()
    await w.find('.back').trigger('click')
    expect(routes()).toEqual(['pages/qiangdan/index'])
  })
})
