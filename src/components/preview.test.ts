import { describe, expect, it } from 'vitest'
import { currentPages, relaunch } from '@/platform'
import { openDetails, takePreview } from './preview'

const GOODS = 'subpkg_task/goodsDetails/goodsDetails'
const card = { goodsName: '合同审查服务（单份）', goodsPrice: 199, carouselChart: ['/cdn/a.svg'] }

describe('details previews', () => {
  it('opens the details of the id and hands the card to that screen once', () => {
    relaunch('/pages/task/index')
    openDetails(GOODS, 7, card)
    expect(currentPages().at(-1)).toEqual({ route: GOODS, query: { id: '7' } })
    expect(takePreview(GOODS, '7')).toEqual(card)
    expect(takePreview(GOODS, '7')).toBeNull()
  })

  it.each([
    ['another id', '8'],
    ['no id (a link without query)', undefined],
  ])('a screen opened for %s gets none, and the card is gone', (_, id) => {
    openDetails(GOODS, 7, card)
    expect(takePreview(GOODS, id)).toBeNull()
    expect(takePreview(GOODS, '7')).toBeNull()
  })

  it('a later open replaces the card of an earlier one', () => {
    openDetails(GOODS, 7, card)
    openDetails(GOODS, 9, { ...card, goodsName: '律师函' })
    expect(takePreview(GOODS, '9')?.goodsName).toBe('律师函')
  })
})
