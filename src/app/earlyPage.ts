// The entry screen's first list page (the home tab's goods), asked for before the screen
// is mounted, so the answer is on its way during the first paint. A start on the entry
// screen has sent it from the page's HTML already (`earlyPageRequest`, written into the
// page at build time): the request layer then takes that answer rather than asking again.
import { config } from './config'
import { entryRoute } from './pages'
import { GOODS_LIST_PATH, getGoodsList, type GoodsCard, type GoodsPageBody } from '@/apis/goods'
import type { ListPage } from '@/apis/http'
import type { EarlyRequest } from '@/platform/earlyRequests'
import { afterStartParts, stagingFirstScreen } from '@/platform/firstPaint'

/** Goods per page of the entry screen's list. */
export const ENTRY_PAGE_LIMIT = 6

const FIRST_PAGE: GoodsPageBody = { page: 1, limit: ENTRY_PAGE_LIMIT }

let early: Promise<ListPage<GoodsCard>> | null = null
let settled = false

/** Whether a start on `route` sends the early page: only one on the entry screen does. */
export const startsWithEarlyPage = (route: string | undefined) => route === entryRoute

/** Sends page 1 now; the list takes this answer for its first load. */
export function sendEarlyPage(): void {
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
export function takeEarlyPage(): Promise<ListPage<GoodsCard>> | null {
  const p = early
  early = null
  if (!p || (!settled && !stagingFirstScreen())) return p
  // An answer already there (or one that comes while the screen's parts are drawing) is
  // handed over once those parts are in and the frame that swaps the app in for the shell
  // is drawn: it would otherwise be drawn in the same long task as the screen or the swap,
  // and the list would measure itself without what stands above it.
  const later = (run: () => void) => afterStartParts(() => setTimeout(run))
  return p.then(
    (page) => new Promise<ListPage<GoodsCard>>((done) => later(() => done(page))),
    (err: unknown) => new Promise<never>((_, fail) => later(() => fail(err))),
  )
}

/** A page of the entry screen's list: page 1 takes the answer of the request sent at start, once. */
export function entryListPage(page: number): Promise<ListPage<GoodsCard>> {
  return (page === 1 && takeEarlyPage()) || getGoodsList({ page, limit: ENTRY_PAGE_LIMIT })
}

/** Page 1 as the request layer sends it, for the page to send before the code has come. */
export function earlyPageRequest(): EarlyRequest {
  return { method: 'POST', url: config.baseURL + GOODS_LIST_PATH, body: JSON.stringify(FIRST_PAGE) }
}
