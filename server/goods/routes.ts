// The goods list and a good's details.
import type { RegisterRoutes } from '../types'
import type { ListPage } from '../../src/apis/http'
import type { GoodsCard, GoodsDetailsBody, GoodsPageBody, GoodsRecord } from '../../src/apis/goods'
import { fail, fields, ok, paginate } from '../lib/envelope'
import { findGoods, goodsOnSale } from './model'

/** HTML keeps relative asset addresses; a real asset host gives absolute ones. */
function withAbsoluteImages(html: string, origin: string) {
  return html.replace(/src="\/cdn\//g, `src="${origin}/cdn/`)
}

export const routes: RegisterRoutes = (api) => {
  api.post('/serveGoods/getList', async (c) => {
    const f = await fields<GoodsPageBody>(c)
    const list = goodsOnSale().map(
      ({ id, goodsName, goodsPrice, carouselChart, salesVolume, affiliatedOrganization }) => ({
        id,
        goodsName,
        goodsPrice,
        carouselChart,
        salesVolume,
        affiliatedOrganization,
      }),
    )
    return ok<ListPage<GoodsCard>>(c, paginate(list, f.page, f.limit))
  })

  api.post('/serveGoods/details', async (c) => {
    const f = await fields<GoodsDetailsBody>(c)
    const g = findGoods(f.id)
    if (!g) return fail(c, '商品不存在或已下架')
    const origin = new URL(c.req.url).origin
    return ok<GoodsRecord>(c, { ...g, content: withAbsoluteImages(g.content, origin) })
  })
}
