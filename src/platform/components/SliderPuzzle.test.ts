/*
 * Checks the slide arithmetic on its own, then the mounted control driven by synthetic pointer
 * events. The control's tests open the popup, drag the handle, and compare the tile's left edge
 * and the emitted slip distances. A released slide locks the control until it is reset or closed,
 * so several tests drag twice to see whether the second attempt counts.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import SliderPuzzle from './SliderPuzzle.vue'
import { clampSlide, puzzlePassed, BIND_TOLERANCE, LOGIN_TOLERANCE } from '../puzzle'

/**
 * The tile starts at x, so its left edge is 10 plus the slide in every check below.
 */
const PUZZLE = { bigUrl: 'http://cdn/bg.png', smallUrl: 'http://cdn/tile.png', x: 10, y: 40 }

/**
 * The control is opened through its show() method. Its content is then looked up in document.body
 * rather than in the wrapper.
 */
async function shown() {
  const w = mount(SliderPuzzle, { props: PUZZLE, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  await flushPromises()
  return w
}

function pointer(el: Element, type: string, clientX: number, pointerId = 1) {
  el.dispatchEvent(new PointerEvent(type, { clientX, clientY: 5, pointerId, bubbles: true, cancelable: true }))
}

/**
 * One whole attempt; the reported distance is to minus from, so 30 to 200 would be 170.
 */
async function drag(el: Element, from: number, to: number) {
  pointer(el, 'pointerdown', from)
  pointer(el, 'pointermove', (from + to) / 2)
  pointer(el, 'pointermove', to)
  pointer(el, 'pointerup', to)
  await flushPromises()
}

/**
 * Looked up on each call, so no test holds an element that a render has replaced.
 */
const handle = () => document.body.querySelector('[role="slider"]')!
const tileLeft = () => (document.body.querySelector('.sp-tile') as HTMLElement).style.left

describe('judging a slide', () => {
  // The gap is distanceMoved less x, 150 - 10 = 140. The rows sit on both sides of each edge: 132
  // to 148 passes for login, 135 to 145 for binding, ends included.
  it.each([
    [LOGIN_TOLERANCE, 148, true],
    [LOGIN_TOLERANCE, 149, false],
    [LOGIN_TOLERANCE, 132, true],
    [LOGIN_TOLERANCE, 131, false],
    [BIND_TOLERANCE, 145, true],
    [BIND_TOLERANCE, 146, false],
    [BIND_TOLERANCE, 135, true],
    [BIND_TOLERANCE, 134, false],
  ])('tolerance %i: a slide of %i px to a gap 140 px away passes: %s', (tolerance, slide, passes) => {
    expect(puzzlePassed(slide, { x: 10, distanceMoved: 150 }, tolerance)).toBe(passes)
  })

  it('keeps the slider on its track', () => {
    // The upper end, 256, equals the 300 px picture less the 44 px tile.
    expect([clampSlide(-20), clampSlide(100), clampSlide(400)]).toEqual([0, 100, 256])
  })
})

describe('the slider-puzzle control', () => {
  it('shows the title, the hint and both images at their sizes and places', async () => {
    await shown()
    expect(document.body.textContent).toContain('安全验证')
    expect(document.body.textContent).toContain('拖动下方滑块完成拼图')
    const bg = document.body.querySelector('.sp-bg') as HTMLImageElement
    expect([bg.getAttribute('src'), bg.getAttribute('width'), bg.getAttribute('height')]).toEqual([
      'http://cdn/bg.png',
      '300',
      '150',
    ])
    const tile = document.body.querySelector('.sp-tile') as HTMLElement
    expect([tile.style.left, tile.style.top, tile.style.width, tile.style.height]).toEqual([
      '10px',
      '40px',
      '44px',
      '44px',
    ])
  })

  it('reports its tile width when created', () => {
    // Mounted without show(): the width has to reach the parent before the puzzle is ever opened.
    const w = mount(SliderPuzzle, { props: PUZZLE })
    expect(w.emitted('tileWidth')).toEqual([[44]])
  })

  it('moves the tile with the drag and reports the distance once, on release, then locks', async () => {
    const w = await shown()
    pointer(handle(), 'pointerdown', 30)
    pointer(handle(), 'pointermove', 130)
    // The finger's move is the slider's own: the page must not scroll or fling with it.
    const move = Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), {
      touches: [{ clientX: 130, clientY: 5 }],
    })
    // The event is made cancelable above because preventDefault() has no effect otherwise, and
    // defaultPrevented would stay false.
    handle().dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await flushPromises()
    // Pressed at 30 and moved to 130 is a slide of 100, so the tile stands at 10 + 100.
    expect(tileLeft()).toBe('110px')
    expect(w.emitted('slip')).toBeUndefined()
    // No move to 152 comes first, so the release position itself must count: 152 - 30 = 122.
    pointer(handle(), 'pointerup', 152)
    await flushPromises()
    expect(w.emitted('slip')).toEqual([[122]])

    // A second drag while locked: no new report, and the tile stays at 10 + 122.
    await drag(handle(), 30, 200)
    expect(w.emitted('slip')).toHaveLength(1)
    expect(tileLeft()).toBe('132px')
  })

  it('reset unlocks it and puts the slider back', async () => {
    const w = await shown()
    await drag(handle(), 0, 50)
    ;(w.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(tileLeft()).toBe('10px')
    await drag(handle(), 0, 70)
    expect(w.emitted('slip')).toEqual([[50], [70]])
  })

  it('a cancelled pointer is no attempt', async () => {
    const w = await shown()
    pointer(handle(), 'pointerdown', 0)
    pointer(handle(), 'pointermove', 80)
    // The browser sends this when it takes the pointer over, for example for a gesture; the slide
    // is dropped unreported.
    pointer(handle(), 'pointercancel', 80)
    await flushPromises()
    expect(w.emitted('slip')).toBeUndefined()
    expect(tileLeft()).toBe('10px')
  })

  it('tapping outside does not close it; the close button does, and resets it', async () => {
    const w = await shown()
    // Leaves the control locked at 60, so the last drag can report 20 only if closing has reset
    // it.
    await drag(handle(), 0, 60)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    const popup = () => document.body.querySelector('.slider-puzzle-popup') as HTMLElement
    expect(popup().style.display).not.toBe('none')
    ;(document.body.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(tileLeft()).toBe('10px')
    await drag(handle(), 0, 20)
    expect(w.emitted('slip')).toEqual([[60], [20]])
  })
})
