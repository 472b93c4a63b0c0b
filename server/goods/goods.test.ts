import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { ListPage } from '../../src/apis/http'
import type { GoodsCard, GoodsRecord } from '../../src/apis/goods'

const { post } = await testServer()

describe('service goods', () => {
  it('lists 13 goods in pages of 6 with absolute image addresses, and gives the details with HTML content', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post<ListPage<GoodsCard>>('/serveGoods/getList', { page, limit: 6 })),
    )
    expect(pages.map((p) => p.data!.records.length)).toEqual([6, 6, 1])
    expect(pages[0].data!.pages).toBe(3)
    const first = pages[0].data!.records[0]
    expect(first.carouselChart[0]).toMatch(/^http:\/\/[^/]+\/cdn\/static\/goods\/.+\.svg$/)
    const details = await post<GoodsRecord>('/serveGoods/details', { id: first.id })
    expect(details.data).toMatchObject({ id: first.id, goodsName: first.goodsName, goodsPrice: first.goodsPrice })
    expect(details.data!.content).toContain('<h3>服务介绍</h3>')
    expect(details.data!.content).toMatch(/src="http:\/\/[^/]+\/cdn\/static\/goods\//)
    expect((await post<GoodsRecord>('/serveGoods/details', { id: 999 })).msg).toBe('商品不存在或已下架')
  })
})
