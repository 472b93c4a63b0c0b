import { httpRequest, type ListPage } from './http'

/** A training article card. */
export interface ArticleCard {
  id: string | number
  title: string
  author: string
  /** Date-time text; its first 10 characters are the date. */
  uploadTime: string
  img: string
}

export interface Article {
  img?: string
  title: string
  /** Rich text (HTML), as is `content`. */
  uploadTime: string
  content: string
}

export type MaterialPageBody = { limit: number; materialType: number; page: number }
export type MaterialQuery = { id: string | number }

export const getMaterialCategories = (data: MaterialPageBody) =>
  httpRequest<ListPage<ArticleCard>>({ method: 'POST', url: '/material/getMaterialCategories', data })

export const getMaterial = (id: string | number) =>
  httpRequest<Article>({ method: 'GET', url: '/material/get', data: { id } satisfies MaterialQuery })
