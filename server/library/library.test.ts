import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { Article, ArticleCard } from '../../src/apis/material'
import type { LawyerProfile } from '../../src/apis/lawyer'

const { app, post, get } = await testServer(false)
const PREVIEW = '?ci-process=doc-preview&dstType=html'

describe('asset host documents', () => {
  it('answers a document as a web page when asked for its preview, and the file itself otherwise', async () => {
    const page = await app.request(`/cdn/library/lsswsjxhglsc.pdf${PREVIEW}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    const html = await page.text()
    expect(html).toContain('<h1>律师事务所精细化管理手册</h1>')
    expect(html).toContain('第二章 案源与客户管理')

    const file = await app.request('/cdn/library/xsbhqlczlkzysxjnjx.pdf')
    expect(file.status).toBe(200)
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })

  it.each([
    ['a missing document', `/cdn/library/none.pdf${PREVIEW}`, 404],
    ['a path out of the library', `/cdn/library/..%2F..%2Fdb.ts${PREVIEW}`, 404],
    ['another target format', '/cdn/library/lsswsjxhglsc.pdf?ci-process=doc-preview&dstType=png', 400],
  ])('refuses %s', async (_, url, status) => {
    const r = await app.request(url)
    expect(r.status).toBe(status)
    expect(await r.text()).not.toContain('registerSeed')
  })
})

describe('content endpoints', () => {
  it('pages the articles of a category newest first and serves each one', async () => {
    const p3 = await post<ListPage<ArticleCard>>('/material/getMaterialCategories', {
      limit: 10,
      materialType: 0,
      page: 3,
    })
    expect(p3.data!.pages).toBe(3)
    expect(p3.data!.records.length).toBeGreaterThan(0)
    const p1 = await post<ListPage<ArticleCard>>('/material/getMaterialCategories', {
      limit: 10,
      materialType: 0,
      page: 1,
    })
    const times = p1.data!.records.map((a) => a.uploadTime)
    expect([...times].sort().reverse()).toEqual(times)
    const a = await get<Article>(`/material/get?id=${p1.data!.records[0].id}`)
    expect(a.data!.title).toBe(p1.data!.records[0].title)
    expect(a.data!.content).toContain('<h3>')
    expect((await post('/material/getMaterialCategories', { limit: 10, materialType: 4, page: 1 })).code).toBe(500)
  })

  it('gives a lawyer profile with the latest evaluation, or none', async () => {
    const withOne = await get<LawyerProfile>('/order/checkLawyerInformation?userId=1')
    expect(withOne.data!.userName).toBe('张明远')
    expect(Object.keys(withOne.data!.testimonials!).sort()).toEqual([
      'caseType',
      'clientName',
      'createdTime',
      'testimonials',
    ])
    const without = await get<LawyerProfile>('/order/checkLawyerInformation?userId=4')
    expect(without.data!.userName).toBe('陈思涵')
    expect(without.data!.testimonials).toBeUndefined()
    expect((await get('/order/checkLawyerInformation?userId=2')).code).toBe(500)
  })

  it('lists messages only for a signed-in user', async () => {
    expect((await post('/messages/list', { limit: 10, page: 1 })).code).toBe(401)
  })
})
