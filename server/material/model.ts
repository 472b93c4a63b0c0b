// Training articles, in four categories (materialType 0 to 3).
import type { Article as ArticleAnswer, ArticleCard } from '../../src/apis/material'

export interface Article {
  id: number
  materialType: number
  title: string
  author: string
  uploadTime: string
  img: string
  content: string
}

let articles: Article[] = []

export function setArticles(list: Article[]) {
  articles = list
}

/** The category's article cards, newest first. */
export const cardsOf = (type: number): ArticleCard[] =>
  articles
    .filter((a) => a.materialType === type)
    .sort((a, b) => b.uploadTime.localeCompare(a.uploadTime))
    .map(({ id, title, author, uploadTime, img }) => ({ id, title, author, uploadTime, img }))

/** The article `id`, its images on the asset host at `origin`. */
export function articleOf(id: unknown, origin: string): (ArticleAnswer & { id: number }) | undefined {
  const a = articles.find((x) => String(x.id) === String(id))
  if (!a) return undefined
  const { img, title, uploadTime } = a
  // Images inside the HTML get the asset host's full address, as the other addresses do.
  const content = a.content.replace(/src="\/cdn\//g, `src="${origin}/cdn/`)
  return { id: a.id, img, title, uploadTime, content }
}
