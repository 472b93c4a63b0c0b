// The first page of the home screen's goods list, asked for by the entry code
// before the screen is mounted, so the answer is on its way during the first paint.
// A start on the home tab has sent it from the page's HTML already (earlyGoodsRequest):
// the request layer then takes that answer rather than asking again.
import { config } from '@/app/config'
import { GOODS_LIST_PATH, getGoodsList, type GoodsCard, type GoodsPageBody } from '@/apis/goods'
import type { ListPage } from '@/apis/http'
import type { EarlyRequest } from '@/platform/earlyRequests'

/** Goods per page of the home screen's list. */
export const GOODS_LIMIT = 6

const FIRST_PAGE: GoodsPageBody = { page: 1, limit: GOODS_LIMIT }

let early: Promise<ListPage<GoodsCard>> | null = null
let settled = false

/** Sends page 1 now; the list takes this answer for its first load. */
export function requestGoodsFirstPage(): void {
  settled = false
  const asked = getGoodsList({ ...FIRST_PAGE }, true)
  early = asked
  const done = () => {
    if (early === asked) settled = true
  }
  // A failure is the list's to handle when it takes the answer; none is reported twice.
  asked.then(done, done)
}

/** The page 1 request sent early, once; null when none was sent or it was taken. */
export function takeGoodsFirstPage(): Promise<ListPage<GoodsCard>> | null {
  const p = early
  early = null
  if (!p || !settled) return p
  // An answer already there is handed over a task later: it would otherwise be drawn
  // in the same long task as the screen that took it.
  return p.then(
    (page) => new Promise<ListPage<GoodsCard>>((done) => setTimeout(() => done(page))),
    (err: unknown) => new Promise<never>((_, fail) => setTimeout(() => fail(err))),
  )
}

/** A page of the home list: page 1 takes the answer of the request sent at start, once. */
export function fetchGoodsPage(page: number): Promise<ListPage<GoodsCard>> {
  return (page === 1 && takeGoodsFirstPage()) || getGoodsList({ page, limit: GOODS_LIMIT })
}

/** Page 1 as the request layer sends it, for the page to send before the code has come. */
export function earlyGoodsRequest(): EarlyRequest {
  return { method: 'POST', url: config.baseURL + GOODS_LIST_PATH, body: JSON.stringify(FIRST_PAGE) }
}
