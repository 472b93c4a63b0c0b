import { describe, expect, it } from 'vitest'
import { emptyWaterfall, goodsCardHeight, placeCards, shorterColumn, type Waterfall } from './waterfall'

describe('waterfall placement', () => {
  it.each([
    [[0, 0], 0],
    [[100, 100], 0],
    [[100, 99], 1],
    [[99, 100], 0],
  ] as const)('heights %j put the next card in column %i', (heights, col) => {
    expect(shorterColumn(heights)).toBe(col)
  })

  // Cards are named by their height; the gap counts above all but a column's first card.
  it.each([
    { heights: [100, 100, 100, 100], left: [100, 100], right: [100, 100] },
    { heights: [300, 100, 100, 100], left: [300], right: [100, 100, 100] },
    { heights: [100, 300, 100, 100, 50], left: [100, 100, 100, 50], right: [300] },
    { heights: [120, 100, 10, 20], left: [120], right: [100, 10, 20] },
  ])('heights $heights place left $left, right $right', ({ heights, left, right }) => {
    const cards = heights.map((h, i) => ({ id: i, h }))
    const layout = placeCards(emptyWaterfall<(typeof cards)[number]>(), cards, (c) => c.h, 0)
    expect(layout.columns[0].map((c) => c.h)).toEqual(left)
    expect(layout.columns[1].map((c) => c.h)).toEqual(right)
  })

  it('goes on below what it holds, counting the gap between cards of a column, and starts again when reset', () => {
    let layout: Waterfall<number> = placeCards(emptyWaterfall<number>(), [100, 100], (h) => h, 24)
    expect(layout.heights).toEqual([100, 100])
    layout = placeCards(layout, [100, 50, 30], (h) => h, 24)
    // 100 left (224), 50 right (174), 30 right again: it is the shorter one.
    expect(layout.columns).toEqual([
      [100, 100],
      [100, 50, 30],
    ])
    expect(layout.heights).toEqual([224, 228])
    layout = placeCards(emptyWaterfall<number>(), [70], (h) => h, 24)
    expect(layout.columns).toEqual([[70], []])
  })

  it('gives a long name a second line and never a third', () => {
    const one = goodsCardHeight('律师函代写与发送')
    expect(goodsCardHeight('劳动纠纷法律咨询（60分钟）')).toBe(one + 40)
    expect(goodsCardHeight('很长'.repeat(30))).toBe(one + 40)
  })
})
