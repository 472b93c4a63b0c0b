// What a list already shows of a record goes along when it opens the record's details,
// so the details screen draws its head in the push's own frame while its request is
// out; the answer then replaces it. One record per details screen, taken once and only
// by the screen opened with that id: a deep link or a reload starts without one.
import type { GoodsCard } from '@/apis/goods'
import type { LawyerProfile } from '@/apis/lawyer'
import { open, urlTo, type Route } from '@/platform'

/** What each details screen can draw before its own record is in. */
export interface Previews {
  'subpkg_task/goodsDetails/goodsDetails': Pick<GoodsCard, 'goodsName' | 'goodsPrice' | 'carouselChart'>
  'subpkg_task/HezuoLvshi/LvshiDetail': Pick<LawyerProfile, 'userName' | 'userImg' | 'personalProfile'>
}

export type PreviewRoute = keyof Previews & Route

const kept = new Map<PreviewRoute, { id: string; preview: unknown }>()

/** Opens the details screen of record `id`, handing it what the list shows of the record. */
export function openDetails<R extends PreviewRoute>(route: R, id: string | number, preview: Previews[R]): void {
  kept.set(route, { id: String(id), preview })
  if (!open(urlTo<PreviewRoute>(route, { id }))) kept.delete(route)
}

/** The preview handed to this screen for record `id`, once; null when there is none for it. */
export function takePreview<R extends PreviewRoute>(route: R, id: string | undefined): Previews[R] | null {
  const entry = kept.get(route)
  kept.delete(route)
  return entry && id !== undefined && entry.id === id ? (entry.preview as Previews[R]) : null
}
