import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import KnowledgeTraining from './KnowledgeTraining.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { back, currentPages } from '@/platform'
import { scrollToEnd as scrollListToEnd } from '@/test/lists'
import type { ArticleCard } from '@/apis/material'

const ROUTE = 'subpkg_task/KnowledgeTraining/KnowledgeTraining'
const PATH = '/material/getMaterialCategories'

const card = (type: number, n: number): ArticleCard => ({
  id: type * 100 + n,
  title: `分类${type}文章${n}`,
  author: '编辑部',
  uploadTime: '2026-12-20 09:30:00',
  img: n % 2 ? `/cdn/static/content/cover-${n % 6}.svg` : '',
})

/** 25 articles in every category, 10 a page. */
function articles() {
  stub('POST', PATH, (req) => {
    const materialType = Number(req.data.materialType)
    const page = Number(req.data.page)
    const all = Array.from({ length: 25 }, (_, i) => card(materialType, i + 1))
    return okReply({ records: all.slice((page - 1) * 10, page * 10), pages: 3 })
  })
}

const asked = () => requestsTo(PATH).map((r) => `${r.data.materialType}:${r.data.page}`)
const titles = (w: VueWrapper) => w.findAll('.article-title').map((t) => t.text())

const scrollToEnd = (w: VueWrapper) => scrollListToEnd(w, '.training-scroller', 3000)

async function tapTab(w: VueWrapper, title: string) {
  const tab = w.findAll('.van-tab').find((t) => t.text() === title)!
  await tab.trigger('click')
  await flushPromises()
}

describe('knowledge training', () => {
  it('shows the five tabs and the first page of "行业发展" with date-only cards', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual([
      '行业发展',
      '新规速递',
      '企业合规',
      '民商事务',
      '律所素材',
    ])
    expect(w.find('.van-tab--active').text()).toBe('行业发展')
    expect(requestsTo(PATH)[0].data).toEqual({ limit: 10, materialType: 0, page: 1 })
    expect(titles(w)).toHaveLength(10)
    const first = w.find('.article')
    expect(first.find('.author').text()).toBe('编辑部')
    expect(first.find('.date').text()).toBe('2026-12-20')
    expect(first.find('.article-img').attributes('src')).toBe('/cdn/static/content/cover-1.svg')
    expect(w.findAll('.article')[1].find('.article-img').exists()).toBe(false)
  })

  it('pages a tab to its end, then loads page 1 of the next tab', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    await scrollToEnd(w)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(asked()).toEqual(['0:1', '0:2', '0:3'])
    expect(titles(w)).toHaveLength(25)
    await tapTab(w, '新规速递')
    expect(asked()).toEqual(['0:1', '0:2', '0:3', '1:1'])
    expect(titles(w)).toEqual(Array.from({ length: 10 }, (_, i) => `分类1文章${i + 1}`))
  })

  it('"律所素材" shows exactly the two materials without a request; leaving it loads the chosen category', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    await tapTab(w, '律所素材')
    expect(asked()).toEqual(['0:1'])
    expect(titles(w)).toEqual([])
    expect(w.find('.materials-title').text()).toBe('素材推荐')
    expect(w.findAll('.material').map((m) => m.text())).toEqual([
      '律师事务所精细化管理手册',
      '刑事辩护全流程质量控质量控',
    ])
    expect(w.findAll('.material-img').map((i) => i.attributes('src'))).toEqual([
      '/cdn/static/homepage_imgs/KnowledgeTraining/Rectangle 392.png',
      '/cdn/static/homepage_imgs/KnowledgeTraining/Rectangle 391.png',
    ])
    await scrollToEnd(w)
    expect(asked()).toEqual(['0:1'])

    await w.findAll('.material')[1].trigger('click')
    expect(currentPages().at(-1)).toEqual({
      route: 'subpkg_task/KnowledgeTraining/details/BookDetails',
      query: { id: '1' },
    })
    back()
    await flushPromises()
    expect(asked()).toEqual(['0:1'])

    await tapTab(w, '企业合规')
    expect(w.find('.materials').exists()).toBe(false)
    expect(asked()).toEqual(['0:1', '2:1'])
    expect(titles(w)[0]).toBe('分类2文章1')
  })

  it('coming back from an article reloads only the first page of the tab', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    await tapTab(w, '民商事务')
    await scrollToEnd(w)
    expect(titles(w)).toHaveLength(20)
    await w.findAll('.article')[3].trigger('click')
    expect(currentPages().at(-1)).toEqual({
      route: 'subpkg_task/KnowledgeTraining/details/details',
      query: { id: '304' },
    })
    back()
    await flushPromises()
    expect(asked()).toEqual(['0:1', '3:1', '3:2', '3:1'])
    expect(titles(w)).toHaveLength(10)
    expect(w.find('.van-tab--active').text()).toBe('民商事务')
  })

  it('pull-down reloads page 1 and the indicator goes after 100 ms even while the page is on its way', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    await scrollToEnd(w)
    vi.useFakeTimers()
    let answer!: () => void
    stub('POST', PATH, () => new Promise((r) => (answer = () => r(okReply({ records: [card(0, 1)], pages: 1 })))))
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(pull.props('modelValue')).toBe(true)
    expect(titles(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(pull.props('modelValue')).toBe(false)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    vi.useRealTimers()
    await flushPromises()
    expect(asked().slice(-1)).toEqual(['0:1'])
    expect(titles(w)).toEqual(['分类0文章1'])
  })

  it('keeps its cards when a page fails', async () => {
    articles()
    const { wrapper: w } = await mountScreen(KnowledgeTraining, ROUTE)
    stub('POST', PATH, { code: 500, msg: '服务繁忙' })
    await scrollToEnd(w)
    expect(titles(w)).toHaveLength(10)
    expect(document.body.querySelector('.van-toast')?.textContent).toBe('服务繁忙')
  })
})
