import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LegalService from './LegalService.vue'
import { goodsCardHeight } from './waterfall'
import type { GoodsCard } from '@/apis/goods'

// Frames drawn when the test says so: the callbacks asked for, then the tasks they queued.
let asked: FrameRequestCallback[] = []
beforeEach(() => {
  asked = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => asked.push(cb))
})
afterEach(() => vi.unstubAllGlobals())
async function afterFrames(n: number) {
  for (let i = 0; i < n; i++) {
    asked.splice(0).forEach((cb) => cb(performance.now()))
    await new Promise((done) => setTimeout(done))
    await flushPromises()
  }
}

const card = (n: number): GoodsCard => ({
  id: n,
  goodsName: n === 2 ? '婚姻家事咨询服务（含财产分割方案）' : `服务${n}`,
  goodsPrice: 100 + n,
  carouselChart: [`/cdn/static/goods/${n}.svg`],
})
const cards = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => card(from + i))

const cardOf = (w: VueWrapper, n: number) => w.findAll('.goods-card').find((c) => c.text().includes(`${100 + n}`))!
const waitingIds = (w: VueWrapper) =>
  w
    .findAll('.goods-card')
    .filter((c) => c.classes('waiting'))
    .map((c) => Number(c.find('.goods-price em').text()) - 100)
    .sort((a, b) => a - b)
const drawnPictures = (w: VueWrapper) =>
  w
    .findAll('.goods-img.drawn')
    .map((i) => Number(/(\d+)\.svg$/.exec(i.attributes('src')!)![1]))
    .sort((a, b) => a - b)

describe('the goods cards fill in a little to a frame', () => {
  it('draws a page one card a frame in load order, each waiting card at its own height with its text in the page', async () => {
    const w = mount(LegalService, { props: { cards: cards(1, 4), finished: false } })
    expect(waitingIds(w)).toEqual([2, 3, 4])
    // A waiting card has the height it will have: the name of card 2 takes two lines.
    expect(cardOf(w, 2).attributes('style')).toContain(
      `height: calc(var(--rpx) * ${goodsCardHeight(card(2).goodsName)})`,
    )
    expect(cardOf(w, 3).attributes('style')).toContain(`height: calc(var(--rpx) * ${goodsCardHeight('服务3')})`)
    // The text of a waiting card is in the page already; only its layout waits.
    expect(cardOf(w, 4).find('.goods-name').text()).toBe('服务4')
    await afterFrames(1)
    expect(waitingIds(w)).toEqual([3, 4])
    await afterFrames(2)
    expect(waitingIds(w)).toEqual([])
    expect(cardOf(w, 1).attributes('style')).toBeUndefined()

    // The next page, once the last change has had its frame: its first card with the render
    // that brings it, the others a frame apart.
    await afterFrames(1)
    await w.setProps({ cards: cards(1, 6) })
    expect(waitingIds(w)).toEqual([6])
    await afterFrames(1)
    expect(waitingIds(w)).toEqual([])

    // A pull-down's shorter list keeps what it holds drawn.
    await w.setProps({ cards: cards(1, 2) })
    expect(waitingIds(w)).toEqual([])
  })

  it('draws the pictures that have come in one a frame, after the cards', async () => {
    const w = mount(LegalService, { props: { cards: cards(1, 3), finished: false } })
    // The first picture is in while cards still wait: it waits for them.
    await w.findAll('.goods-img')[0].trigger('load')
    expect(drawnPictures(w)).toEqual([])
    await afterFrames(2)
    expect(waitingIds(w)).toEqual([])
    await afterFrames(1)
    expect(drawnPictures(w)).toEqual([1])
    await afterFrames(1)
    // Two at once (one failed: its place stays as it is drawn): one now, one a frame later.
    const imgs = w.findAll('.goods-img')
    await imgs[1].trigger('load')
    await imgs[2].trigger('error')
    expect(drawnPictures(w).length).toBe(2)
    await afterFrames(1)
    expect(drawnPictures(w)).toEqual([1, 2, 3])
  })
})
