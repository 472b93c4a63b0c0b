// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import details from './details.vue'
import xiangqing from '@/subpkg_task/xiangqing/xiangqing.vue'
import BookDetails from './BookDetails.vue'
import { flushPromises, mountScreen } from '@/test/screen'
import { okReply, requestsTo, stub, type StubAnswer } from '@/test/http'

const article = {
  img: '/cdn/static/content/cover-1.svg',
  title: '新修订《公司法》解读',
  uploadTime: '<span>2026-12-20 09:30:00</span>',
  content: '<h3>一、背景</h3><p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
}

describe('article screen', () => {
  it.each([
    ['details', details, 'subpkg_task/KnowledgeTraining/details/details'],
    ['xiangqing', xiangqing, 'subpkg_task/xiangqing/xiangqing'],
  ] as const)('%s loads the article of the query and renders its rich text sanitised', async (_, screen, route) => {
    stub('GET', '/material/get', okReply(article))
    const { wrapper: w } = await mountScreen(screen, route, { id: '12' })
    expect(requestsTo('/material/get')[0].data).toEqual({ id: '12' })
    expect(w.find('.news-img').attributes('src')).toBe('/cdn/static/content/cover-1.svg')
    expect(w.find('.news-title').text()).toBe('新修订《公司法》解读')
    expect(w.find('.news-time').text()).toBe('2026-12-20 09:30:00')
    const content = w.find('.news-content')
    expect(content.find('h3').text()).toBe('一、背景')
    expect(content.html()).not.toContain('onerror')
    expect(content.find('script').exists()).toBe(false)
  })

  it('shows the shape of the article while it is out, and a retry when it failed', async () => {
    let release!: (a: StubAnswer) => void
    stub('GET', '/material/get', new Promise<StubAnswer>((r) => (release = r)))
    const { wrapper: w } = await mountScreen(details, 'subpkg_task/KnowledgeTraining/details/details', { id: '12' })
    expect(w.find('[data-test="skeleton"]').exists()).toBe(true)
    release(okReply(article))
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(w.find('.news-title').text()).toBe('新修订《公司法》解读')

    stub('GET', '/material/get', 'network-error')
    const { wrapper: failed } = await mountScreen(details, 'subpkg_task/KnowledgeTraining/details/details', { id: '3' })
    expect(failed.find('[data-test="skeleton"]').exists()).toBe(false)
    stub('GET', '/material/get', okReply(article))
    await failed.find('.error-retry').trigger('click')
    await flushPromises()
    expect(failed.find('.news-title').text()).toBe('新修订《公司法》解读')
  })

  it('shows no image when the article has none', async () => {
    stub('GET', '/material/get', okReply({ ...article, img: '' }))
    const { wrapper: w } = await mountScreen(details, 'subpkg_task/KnowledgeTraining/details/details', { id: '3' })
    expect(w.find('.news-img').exists()).toBe(false)
    expect(w.find('.news-title').text()).toBe('新修订《公司法》解读')
  })
})

describe('document screen', () => {
  it.each([
    ['0', '/cdn/library/lsswsjxhglsc.pdf?ci-process=doc-preview&dstType=html'],
    ['1', '/cdn/library/xsbhqlczlkzysxjnjx.pdf?ci-process=doc-preview&dstType=html'],
  ])('material %s shows its document preview in a web view filling the screen', async (id, src) => {
    const { wrapper: w } = await mountScreen(BookDetails, 'subpkg_task/KnowledgeTraining/details/BookDetails', { id })
    expect(w.find('iframe').attributes('src')).toBe(new URL(src, location.href).href)
  })

  it('says so for an unknown material', async () => {
    const { wrapper: w } = await mountScreen(BookDetails, 'subpkg_task/KnowledgeTraining/details/BookDetails', {
      id: '9',
    })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('没有找到这份素材')
  })
})
