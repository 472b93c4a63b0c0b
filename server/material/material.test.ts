import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { Article, ArticleCard } from '../../src/apis/material'

const { post, get } = await testServer(false)

describe('articles', () => {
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
})
