import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useLowerEdge } from './lowerEdge'

/** A 600px box over `content` pixels, scrolled to `top`. */
function box(content: number, top = 0, client = 600) {
  return { scrollHeight: content, scrollTop: top, clientHeight: client } as HTMLElement
}

function setup(threshold = 20) {
  const el = ref<HTMLElement | null>(box(2000))
  const onLower = vi.fn()
  const edge = useLowerEdge(el, threshold, onLower)
  const scrollTo = (top: number, content = el.value!.scrollHeight) => {
    el.value = box(content, top)
    edge.onScroll()
  }
  return { el, onLower, edge, scrollTo }
}

describe('lower edge', () => {
  it('reports each arrival within the threshold once, and a new end after content grew', () => {
    const { onLower, scrollTo } = setup()
    scrollTo(1370)
    expect(onLower).not.toHaveBeenCalled()
    scrollTo(1385)
    scrollTo(1400)
    expect(onLower).toHaveBeenCalledTimes(1)
    // a page came in and the next scroll lands right on the new end
    scrollTo(1790, 2400)
    expect(onLower).toHaveBeenCalledTimes(2)
    scrollTo(1000)
    scrollTo(1790)
    expect(onLower).toHaveBeenCalledTimes(3)
  })

  it('counts the next arrival again after a rearm, at the same height', () => {
    const { onLower, edge, scrollTo } = setup()
    scrollTo(1400)
    edge.rearm()
    scrollTo(1400)
    expect(onLower).toHaveBeenCalledTimes(2)
  })

  it('uses the threshold it was given', () => {
    const { onLower, scrollTo } = setup(50)
    scrollTo(1345)
    expect(onLower).toHaveBeenCalledTimes(0)
    scrollTo(1350)
    expect(onLower).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['content shorter than the box', box(300), true],
    ['content within the threshold of the box', box(620), true],
    ['content that scrolls', box(621), false],
    ['a box not laid out yet', box(0, 0, 0), false],
    ['no element', null, false],
  ])('underfilled: %s', (_, el, expected) => {
    expect(useLowerEdge(ref(el), 20, () => {}).underfilled()).toBe(expected)
  })
})
