import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HezuoLvshi from './HezuoLvshi.vue'
import { afterFrames, flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { currentPages } from '@/platform'
import { scrollToEnd as scrollListToEnd } from '@/test/lists'
import { LAWYER_LIST as PATH, lawyer, serveLawyers } from '@/test/lawyers'

const ROUTE = 'subpkg_task/HezuoLvshi/HezuoLvshi'

/** 12 lawyers, served 5 a page and filtered by name, like the backend. */
function directory(all = Array.from({ length: 12 }, (_, i) => lawyer(i + 1))) {
  serveLawyers(all)
}

const names = (w: VueWrapper) => w.findAll('.name').map((n) => n.text())
const pagesAsked = () => requestsTo(PATH).map((r) => Number(r.data.page))

const scrollToEnd = (w: VueWrapper) => scrollListToEnd(w, '.directory-scroller')

async function searchFor(w: VueWrapper, name: string) {
  await w.find('.search-input').setValue(name)
  await w.find('form').trigger('submit')
  await flushPromises()
}

const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''

describe('lawyer directory', () => {
  it('loads page 1 with 5 a page and an empty name, and draws the cards', async () => {
    directory([
      lawyer(1, { years: 15 }),
      lawyer(2, { years: 0, city: '', personalProfile: '' }),
      lawyer(3, { years: '' }),
    ])
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    expect(requestsTo(PATH)[0].data).toEqual({ page: 1, limit: 5, userName: '' })
    const cards = w.findAll('.lawyer-card')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.years').text()).toBe('执业15年')
    expect(cards[1].find('.years').text()).toBe('一年以内')
    expect(cards[2].find('.years').text()).toBe('一年以内')
    expect(cards[1].find('.city').text()).toBe('暂无地址')
    expect(cards[1].find('.profile').text()).toBe('个人简介：暂无')
    expect(cards[0].find('.firm').text()).toBe('广州德衡律师事务所')
    expect(w.find('.search-input').attributes('placeholder')).toBe('请输入律师名')
    // The only page is loaded: the end line shows under the cards.
    expect(w.find('.no-more').text()).toBe('没有更多了')
  })

  it('pages on reaching the end, then says "没有更多了" as a blocking message without a request', async () => {
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    expect(w.find('.no-more').exists()).toBe(false)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(12)
    expect(w.find('.no-more').exists()).toBe(true)

    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(toastText()).toBe('没有更多了')
    expect(document.body.querySelector('.van-toast')?.classList.contains('van-toast--text')).toBe(true)
    // The message blocks touches while it shows.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('searches from page 1 with the typed name and shows the empty block when nothing matches', async () => {
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    await scrollToEnd(w)
    await w.find('.search-input').setValue('律师1')
    await w.find('.search-button').trigger('submit')
    await flushPromises()
    expect(requestsTo(PATH).at(-1)!.data).toMatchObject({ page: 1, userName: '律师1' })
    expect(names(w)).toEqual(['律师1', '律师10', '律师11', '律师12'])

    await searchFor(w, '不存在')
    expect(w.findAll('.lawyer-card')).toHaveLength(0)
    expect(w.find('.empty-state').text()).toBe('暂无数据')
  })

  it('pull-down starts again at page 1 and clears the indicator, also when the load fails', async () => {
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    await scrollToEnd(w)
    expect(names(w)).toHaveLength(10)
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    directory()
    stub(
      'GET',
      PATH,
      async (req) => (
        await held,
        okReply({ records: [1, 2, 3, 4, 5].map((n) => lawyer(n)), pages: 3, page: req.data.page })
      ),
    )
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(true)
    expect(w.findAll('.lawyer-card')).toHaveLength(0)
    answer()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(names(w)).toEqual(['律师1', '律师2', '律师3', '律师4', '律师5'])
    expect(pull.props('modelValue')).toBe(false)

    stub('GET', PATH, { code: 500, msg: '服务繁忙' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(w.findAll('.lawyer-card')).toHaveLength(0)
    expect(toastText()).toBe('服务繁忙')
  })

  it('keeps its cards when a page fails and asks for that page again on the next scroll', async () => {
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    stub('GET', PATH, 'network-error')
    await scrollToEnd(w)
    expect(names(w)).toHaveLength(5)
    directory()
    await scrollToEnd(w)
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(10)
  })

  it('drops a page that answers after a new search', async () => {
    let release!: () => void
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    stub('GET', PATH, (req) =>
      req.data.page === 2
        ? new Promise(
            (r) => (release = () => r(okReply({ records: [lawyer(99, { userName: '迟到的律师' })], pages: 3 }))),
          )
        : okReply({ records: [lawyer(7, { userName: '王律师' })], pages: 1 }),
    )
    await scrollToEnd(w)
    await searchFor(w, '王')
    release()
    await flushPromises()
    expect(names(w)).toEqual(['王律师'])
  })

  it('clears the pull-down indicator when a search overtakes the refresh', async () => {
    let release!: () => void
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    stub('GET', PATH, (req) =>
      req.data.userName === ''
        ? new Promise((r) => (release = () => r(okReply({ records: [lawyer(1)], pages: 1 }))))
        : okReply({ records: [lawyer(7, { userName: '王律师' })], pages: 1 }),
    )
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    await searchFor(w, '王')
    release()
    await flushPromises()
    expect(names(w)).toEqual(['王律师'])
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a malformed page is a failure with a retry, and a null entry is dropped', async () => {
    stub('GET', PATH, okReply({ records: 'x'.repeat(3000), pages: 1 }))
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    expect(w.findAll('.lawyer-card')).toHaveLength(0)
    expect(w.find('.empty-state').exists()).toBe(false)
    expect(w.find('.error-retry').text()).toBe('加载失败，点击重试')
    stub('GET', PATH, okReply({ records: [lawyer(1), null, lawyer(2)], pages: 1 }))
    await w.find('.error-retry').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['律师1', '律师2'])
    expect(w.find('.error-retry').exists()).toBe(false)
  })

  it('opens the details of the tapped lawyer', async () => {
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    await w.findAll('.lawyer-card')[2].trigger('click')
    expect(currentPages().at(-1)).toEqual({ route: 'subpkg_task/HezuoLvshi/LvshiDetail', query: { id: '3' } })
  })
})

describe('a page that does not fill the screen', () => {
  // Every element reports a 600px box with 300px of content: nothing to scroll.
  const proto = HTMLElement.prototype
  const saved = ['clientHeight', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const)
  function shortContent() {
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => 300 })
  }
  afterEach(() => {
    for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d)
  })

  it('brings in the following pages by itself, without the end message', async () => {
    shortContent()
    directory()
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    await afterFrames(4)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(12)
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('does not retry a failing page on its own', async () => {
    shortContent()
    directory()
    stub('GET', PATH, (req) =>
      req.data.page === 1 ? okReply({ records: [lawyer(1)], pages: 4 }) : { code: 500, msg: '服务繁忙' },
    )
    const { wrapper: w } = await mountScreen(HezuoLvshi, ROUTE)
    await afterFrames(4)
    expect(pagesAsked()).toEqual([1, 2])
    expect(names(w)).toEqual(['律师1'])
  })
})
