import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Home from './index.vue'
import { afterFrames, flushPromises, mountScreen } from '@/test/screen'
import { scrollToEnd as scrollListToEnd } from '@/test/lists'
import { okReply, requestsTo, stub, type StubAnswer, type StubRequest } from '@/test/http'
import { currentPages, back } from '@/platform'
import { useUserStore } from '@/store/user'

const ROUTE = 'pages/task/index'
const PATH = '/serveGoods/getList'

const goods = (n: number) => ({
  id: n,
  goodsName: `服务${n}`,
  goodsPrice: 100 + n,
  carouselChart: [`/cdn/static/goods/${n}.svg`],
})

/** A backend with `count` goods, 6 a page; `hold` keeps chosen pages open until released. */
function backend(
  count = 13,
  answer?: (req: StubRequest, page: number) => StubAnswer | Promise<StubAnswer> | undefined,
) {
  const all = Array.from({ length: count }, (_, i) => goods(i + 1))
  stub('POST', PATH, (req) => {
    const page = Number(req.data.page)
    const own = answer?.(req, page)
    if (own) return own
    return okReply({ records: all.slice((page - 1) * 6, page * 6), pages: Math.ceil(count / 6) })
  })
}

const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? null
const pagesAsked = () => requestsTo(PATH).map((r) => Number(r.data.page))
const names = (w: VueWrapper) => w.findAll('.goods-card .goods-name').map((n) => n.text())
const column = (w: VueWrapper, side: 'left' | 'right') =>
  w.findAll(`[data-column="${side}"] .goods-name`).map((n) => n.text())

/** Moves the scrolling area away from its end and back, as a finger would, over content grown by a page. */
let height = 2000
async function scrollToEnd(w: VueWrapper) {
  height += 1000
  await scrollListToEnd(w, '.home-scroller', height, { boxHeight: 700, fromEnd: 40 })
}

describe('home screen', () => {
  it('shows the city, the banners, the four categories and page 1 of the goods, 6 a page', async () => {
    backend()
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    expect(w.find('[data-test="home-city"]').text()).toBe('广州市')
    expect(w.find('input').attributes('placeholder')).toBe('搜索律师')
    expect(w.findAll('.banner').map((b) => b.attributes('src'))).toEqual([
      'static/images/duan/banner_one.png',
      'static/images/duan/banner_two.png',
    ])
    expect(w.findAll('.dot')).toHaveLength(2)
    expect(w.findAll('.entry-label').map((e) => e.text())).toEqual(['严选律师', '合作律所', '加盟门店', '知识培训'])
    expect(requestsTo(PATH)[0].data).toEqual({ page: 1, limit: 6 })
    expect(w.find('.heading').text()).toBe('法律服务')
    expect(names(w)).toHaveLength(6)
    expect(w.find('.goods-price').text()).toBe('101Vemra币')
    expect(w.find('.end-line').exists()).toBe(false)
  })

  it('loads the 13 goods by two scrolls to the end; a third sends nothing and the end line shows', async () => {
    backend()
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await scrollToEnd(w)
    expect(w.find('.end-line').exists()).toBe(false)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(13)
    expect(w.find('.end-line').text()).toBe('已经到底啦')
  })

  it('places the cards in a waterfall: the shorter column takes the next card', async () => {
    const long = { ...goods(1), goodsName: '企业常年法律顾问（年度）服务' }
    stub('POST', PATH, okReply({ records: [long, goods(2), goods(3), goods(4)], pages: 1 }))
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    // The long name takes two lines, so the right column is shorter for two cards.
    expect(column(w, 'left')).toEqual(['企业常年法律顾问（年度）服务', '服务4'])
    expect(column(w, 'right')).toEqual(['服务2', '服务3'])
  })

  it('pages go out one at a time: an end while a page loads asks for nothing more', async () => {
    let release!: (a: StubAnswer) => void
    backend(13, (_req, page) => (page === 2 ? new Promise<StubAnswer>((r) => (release = r)) : undefined))
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2])
    release(okReply({ records: [7, 8, 9, 10, 11, 12].map(goods), pages: 3 }))
    await flushPromises()
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(names(w).sort()).toEqual(Array.from({ length: 13 }, (_, i) => `服务${i + 1}`).sort())
  })

  it.each([
    ['a failure envelope', { code: 500, msg: '服务器开小差了' } as StubAnswer, '服务器开小差了'],
    ['no answer (offline)', 'network-error' as StubAnswer, '网络错误，换个网络试试'],
  ])(
    'a later page that fails (%s) keeps the cards, shows the retry line and is asked for again',
    async (_, failure, message) => {
      let fail = true
      backend(13, (_req, page) => (page === 2 && fail ? failure : undefined))
      const { wrapper: w } = await mountScreen(Home, ROUTE)
      await scrollToEnd(w)
      expect(toastText()).toBe(message)
      expect(names(w)).toHaveLength(6)
      expect(w.find('.error-block.inline').text()).toBe('加载失败，点击重试')
      expect(w.find('.end-line').exists()).toBe(false)

      // The retry asks for the same page, never the one after it.
      fail = false
      await w.find('.error-retry').trigger('click')
      await flushPromises()
      expect(pagesAsked()).toEqual([1, 2, 2])
      expect(names(w)).toHaveLength(12)
      expect(w.find('.error-block').exists()).toBe(false)
    },
  )

  it('a scroll to the end after a failed page asks for that page again', async () => {
    let fail = true
    backend(13, (_req, page) => (page === 2 && fail ? { code: 500, msg: '服务器开小差了' } : undefined))
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await scrollToEnd(w)
    fail = false
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(12)
  })

  it.each([
    ['a failure envelope', { code: 500 } as StubAnswer, '数据加载失败！'],
    ['no answer (offline)', 'network-error' as StubAnswer, '网络错误，换个网络试试'],
    ['a page without a list', okReply({ records: '服务1', pages: 1 }), null],
  ])(
    'a first load that fails (%s) shows the failure block with a retry under the heading',
    async (_, failure, message) => {
      let fail = true
      backend(13, (_req, page) => (page === 1 && fail ? failure : undefined))
      const { wrapper: w } = await mountScreen(Home, ROUTE)
      if (message) expect(toastText()).toBe(message)
      expect(w.find('.heading').text()).toBe('法律服务')
      expect(w.findAll('.goods-card')).toHaveLength(0)
      const block = w.find('.error-block:not(.inline)')
      expect(block.attributes('role')).toBe('alert')
      expect(block.text()).toBe('加载失败，点击重试')
      expect(w.find('.end-line').exists()).toBe(false)

      fail = false
      await w.find('.error-retry').trigger('click')
      await flushPromises()
      expect(pagesAsked()).toEqual([1, 1])
      expect(names(w)).toHaveLength(6)
      expect(w.find('.error-block').exists()).toBe(false)
    },
  )

  it('a screen the cards do not fill asks for the next page by itself, but not again after a failed one', async () => {
    const tall = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900),
    ]
    try {
      backend(30, (_req, page) => (page === 2 ? { code: 500, msg: '服务器开小差了' } : undefined))
      await mountScreen(Home, ROUTE)
      await afterFrames(4)
      expect(pagesAsked()).toEqual([1, 2])
    } finally {
      tall.forEach((s) => s.mockRestore())
    }
  })

  it('a pull-down after three pages leaves exactly page 1, and a page asked for before it is dropped', async () => {
    let release!: (a: StubAnswer) => void
    let holdNext = false
    backend(13, (_req, page) => {
      if (holdNext && page === 3) return new Promise<StubAnswer>((r) => (release = r))
      return undefined
    })
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await scrollToEnd(w)
    holdNext = true
    await scrollToEnd(w)
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    release(okReply({ records: [goods(13)], pages: 3 }))
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
    expect(column(w, 'left')).toEqual(['服务1', '服务3', '服务5'])
    expect(column(w, 'right')).toEqual(['服务2', '服务4', '服务6'])
  })

  it('an empty goods list shows the heading, no cards and the end line', async () => {
    stub('POST', PATH, okReply({ records: [], pages: 0 }))
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    expect(w.find('.heading').text()).toBe('法律服务')
    expect(w.findAll('.goods-card')).toHaveLength(0)
    expect(w.find('.end-line').text()).toBe('已经到底啦')
  })

  it('shows a new city when it becomes visible again, without reloading the goods', async () => {
    backend()
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await w.find('.city').trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual([ROUTE, 'subpkg_task/dingwei/dingwei'])
    useUserStore().position = { taskPosition: '上海市' }
    back()
    await flushPromises()
    expect(w.find('[data-test="home-city"]').text()).toBe('上海市')
    expect(pagesAsked()).toEqual([1])
  })

  it('a card opens the goods details with its id; the categories and the message icon open their screens', async () => {
    backend()
    const { wrapper: w } = await mountScreen(Home, ROUTE)
    await w.find('[data-column="right"] .goods-card').trigger('click')
    expect(currentPages().at(-1)).toEqual({ route: 'subpkg_task/goodsDetails/goodsDetails', query: { id: '2' } })
    const opened: string[] = []
    for (const [i, target] of [
      'subpkg_task/HezuoLvshi/HezuoLvshi',
      'subpkg_task/HezuoLvsuo/HezuoLvsuo',
      'subpkg_task/MaterialLibrary/MaterialLibrary',
      'subpkg_task/KnowledgeTraining/KnowledgeTraining',
    ].entries()) {
      back()
      await w.findAll('.entry')[i].trigger('click')
      opened.push(currentPages().at(-1)!.route)
      expect(opened[i]).toBe(target)
    }
    back()
    await w.find('.message').trigger('click')
    expect(currentPages().at(-1)!.route).toBe('subpkg_task/message/message')
  })
})
