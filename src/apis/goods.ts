import { httpRequest, type ListPage } from './http'

/** A card of the goods list. */
export interface GoodsCard {
  id: number | string
  goodsName: string
  goodsPrice: number | string
  carouselChart: string[]
}

/** A good as its details screen shows it. */
export interface GoodsRecord extends GoodsCard {
  salesVolume: number | string
  /** Description as HTML. */
  content: string
  /** Identifier of the organisation that offers the good. */
  affiliatedOrganization: number | string
}

export type PurchaseRequest = {
  goodsId: number
  realityPrice: number
  affiliatedOrganization: number
}

export type GoodsPageBody = { page: number; limit: number }
export type GoodsDetailsBody = { id: string | number }

export const GOODS_LIST_PATH = '/serveGoods/getList'

/** `early`: the page may have asked for this page from its HTML already (see app/earlyPage). */
export const getGoodsList = (data: GoodsPageBody, early = false) =>
  httpRequest<ListPage<GoodsCard>>({ method: 'POST', url: GOODS_LIST_PATH, data, early })

export const getGoodsDetails = (id: string | number) =>
  httpRequest<GoodsRecord>({ method: 'POST', url: '/serveGoods/details', data: { id } satisfies GoodsDetailsBody })

/** The purchase answer: `msg` is "购买成功" when the purchase went through. */
export type GoodsPurchaseAnswer = { msg?: string; [key: string]: unknown }

export const purchaseGoods = (data: PurchaseRequest) =>
  httpRequest<GoodsPurchaseAnswer | null>({ method: 'POST', url: '/serveOrder/purchase', data })
