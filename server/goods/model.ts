// Legal-service goods: packages that organisations sell for Vemra coins.
export interface Goods {
  id: number
  goodsName: string
  goodsPrice: number
  salesVolume: number
  /** Description as HTML; images in it are asset-host addresses. */
  content: string
  carouselChart: string[]
  /** lawId of the selling organisation. */
  affiliatedOrganization: number
  /** 1 on sale, 0 taken off the shelf. */
  status: 0 | 1
}

let goods: Goods[] = []

export function setGoods(list: Goods[]) {
  goods = list
}

/** The goods on sale, in their order. */
export const goodsOnSale = () => goods.filter((g) => g.status === 1)

/** A good on sale. */
export function findGoods(id: unknown): Goods | undefined {
  return goods.find((g) => String(g.id) === String(id) && g.status === 1)
}

/** A good, on sale or not (for the orders that bought it). */
export const goodsById = (id: number) => goods.find((g) => g.id === id)
