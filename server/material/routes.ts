// Training articles: a category's cards page by page, and one article.
import type { RegisterRoutes } from '../types'
import type { ListPage } from '../../src/apis/http'
import type { Article, ArticleCard, MaterialPageBody, MaterialQuery } from '../../src/apis/material'
import { fail, fields, ok, paginate } from '../lib/envelope'
import { articleOf, cardsOf } from './model'

export const routes: RegisterRoutes = (api) => {
  api.post('/material/getMaterialCategories', async (c) => {
    const f = await fields<MaterialPageBody>(c)
    const type = Number(f.materialType)
    if (!Number.isInteger(type) || type < 0 || type > 3) return fail(c, '素材分类不存在')
    return ok<ListPage<ArticleCard>>(c, paginate(cardsOf(type), f.page, f.limit))
  })

  api.get('/material/get', async (c) => {
    const f = await fields<MaterialQuery>(c)
    const a = articleOf(f.id, new URL(c.req.url).origin)
    return a ? ok<Article>(c, a) : fail(c, '文章不存在或已下架')
  })
}
