// The first page of the home screen's goods list, asked for by the entry code
// before the screen is mounted, so the answer is on its way during the first paint.
import { getGoodsList, type GoodsCard } from '@/apis/goods'
import type { ListPage } from '@/apis/http'

/** Goods per page of the home screen's list. */
export const GOODS_LIMIT = 6

let early: Promise<ListPage<GoodsCard>> | null = null

/** Sends page 1 now; the list takes this answer for its first load. */
export function requestGoodsFirstPage(): void {
  early = getGoodsList({ page: 1, limit: GOODS_LIMIT })
  // A failure is the list's to handle when it takes the answer; none is reported twice.
  early.catch(() => undefined)
}

/** The page 1 request sent early, once; null when none was sent or it was taken. */
export function takeGoodsFirstPage(): Promise<ListPage<GoodsCard>> | null {
  const p = early
  early = null
  return p
}
