import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useListEnd } from './listEnd'

/** A 600px box over `content` pixels, scrolled to `top`. */
function box(content: number, top = 0, client = 600) {
  return { scrollHeight: content, scrollTop: top, clientHeight: client } as HTMLElement
}

function setup(threshold = 20, o: { canGrow?: boolean; shown?: boolean } = {}) {
  const el = ref<HTMLElement | null>(box(2000))
  const onEnd = vi.fn()
  const state = { canGrow: o.canGrow ?? true, shown: o.shown ?? true }
  const end = useListEnd(el, { threshold, onEnd, canGrow: () => state.canGrow, shown: () => state.shown })
  const scrollTo = (top: number, content = el.value!.scrollHeight) => {
    el.value = box(content, top)
    end.check(true)
  }
  return { el, onEnd, end, state, scrollTo }
}

describe('end of list', () => {
  it('reports each arrival within the threshold once, and a new end after content grew', () => {
    const { onEnd, scrollTo } = setup()
    scrollTo(1370)
    expect(onEnd).not.toHaveBeenCalled()
    scrollTo(1385)
    scrollTo(1400)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // a page came in and the next scroll lands right on the new end
    scrollTo(1790, 2400)
    expect(onEnd).toHaveBeenCalledTimes(2)
    scrollTo(1000)
    scrollTo(1790)
    expect(onEnd).toHaveBeenCalledTimes(3)
  })

  it('reports a scroll to the end whatever the list can do (the list answers a finished or failed end)', () => {
    const { onEnd, scrollTo } = setup(20, { canGrow: false })
    scrollTo(1400)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('counts the next arrival again after a rearm, at the same height', () => {
    const { onEnd, end, scrollTo } = setup()
    scrollTo(1400)
    end.rearm()
    scrollTo(1400)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('uses the threshold it was given', () => {
    const { onEnd, scrollTo } = setup(50)
    scrollTo(1345)
    expect(onEnd).toHaveBeenCalledTimes(0)
    scrollTo(1350)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['content shorter than the box', box(300), true],
    ['content within the threshold of the box', box(620), true],
    ['content that scrolls', box(621), false],
    ['a box not laid out yet', box(0, 0, 0), false],
    ['no element', null, false],
  ])('without a scroll (mount, state change, shown again): %s', (_, el, expected) => {
    const onEnd = vi.fn()
    useListEnd(ref(el), { threshold: 20, onEnd, canGrow: () => true }).check()
    expect(onEnd).toHaveBeenCalledTimes(expected ? 1 : 0)
  })

  it('without a scroll asks only while the list can grow, each time it still does not fill its box', () => {
    const { el, onEnd, end, state } = setup()
    el.value = box(300)
    state.canGrow = false
    end.check()
    expect(onEnd).not.toHaveBeenCalled()
    state.canGrow = true
    end.check()
    // an answer that added nothing leaves the box unfilled: asked again
    end.check()
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('without a scroll leaves content that scrolls to the scroll, also when the view stands at its end', () => {
    const { el, onEnd, end } = setup()
    el.value = box(2000, 1400)
    end.check()
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('skips a list whose screen is not shown, for any cause', () => {
    const { el, onEnd, end, state, scrollTo } = setup(20, { shown: false })
    scrollTo(1400)
    el.value = box(300)
    end.check()
    expect(onEnd).not.toHaveBeenCalled()
    state.shown = true
    end.check()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
