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

export const getGoodsList = (data: GoodsPageBody) =>
  httpRequest<ListPage<GoodsCard>>({ method: 'POST', url: '/serveGoods/getList', data })

export const getGoodsDetails = (id: string | number) =>
  httpRequest<GoodsRecord>({ method: 'POST', url: '/serveGoods/details', data: { id } satisfies GoodsDetailsBody })

/** `msg` is "购买成功" when the purchase went through. */
export const purchaseGoods = (data: PurchaseRequest) =>
  httpRequest<{ msg?: string; [key: string]: unknown } | null>({ method: 'POST', url: '/serveOrder/purchase', data })
