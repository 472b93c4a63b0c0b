import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterStartParts, inTasks, mountBesideShell, stagingFirstScreen, startPart } from './firstPaint'
import StartPart from './components/StartPart.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

/** A frame 16 ms after it is asked for; a task queued in a timer runs 1 ms after its timer. */
const FRAME = 16
const frameAndTask = FRAME + 1
function fakeFrames() {
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), FRAME))
}

const shellPage = () =>
  (document.body.innerHTML = '<div id="app"><div class="home-shell" inert aria-hidden="true">首页</div></div>')

describe('the first screen in parts beside the shell', () => {
  it('draws each part in a task of its own after a frame, in order, swaps only once the screen and every part are in, and the early page comes after the swap', async () => {
    fakeFrames()
    shellPage()
    const log: string[] = []
    let firstScreen!: () => void
    mountBesideShell(
      () => {
        startPart(() => log.push('tab bar'))
        startPart(() => log.push('hosts'))
      },
      (cb) => (firstScreen = cb),
    )
    // The early page waits for the frame of the swap: it is never drawn in the same one.
    afterStartParts(() =>
      log.push(document.querySelector('.home-shell') ? 'early page beside the shell' : 'early page'),
    )
    expect(log).toEqual([])
    expect(stagingFirstScreen()).toBe(true)

    vi.advanceTimersByTime(frameAndTask)
    expect(log).toEqual(['tab bar'])
    // The next part waits for the frame that lays this one out.
    vi.advanceTimersByTime(FRAME - 1)
    expect(log).toEqual(['tab bar'])
    vi.advanceTimersByTime(2)
    expect(log).toEqual(['tab bar', 'hosts'])
    // The screen arrives after the frame's parts and asks for its own, one nested in another.
    startPart(() => {
      log.push('banner')
      startPart(() => log.push('banner dots'))
    })
    firstScreen()
    await vi.advanceTimersByTimeAsync(frameAndTask)
    expect(log).toEqual(['tab bar', 'hosts', 'banner'])
    await vi.advanceTimersByTimeAsync(frameAndTask)
    expect(log).toEqual(['tab bar', 'hosts', 'banner', 'banner dots'])
    expect(document.querySelector('.home-shell')).not.toBeNull()
    await vi.runAllTimersAsync()
    expect(log).toEqual(['tab bar', 'hosts', 'banner', 'banner dots', 'early page'])
    expect(document.querySelector('.home-shell')).toBeNull()
    expect(document.querySelector<HTMLElement>('.app-stage')!.style.visibility).toBe('')
    // Over: what comes later draws at once.
    expect(stagingFirstScreen()).toBe(false)
    startPart(() => log.push('later'))
    expect(log.at(-1)).toBe('later')
  })

  it('a first screen with no part of its own swaps once the frame’s parts are in', async () => {
    fakeFrames()
    shellPage()
    let firstScreen!: () => void
    mountBesideShell(
      () => startPart(() => undefined),
      (cb) => (firstScreen = cb),
    )
    firstScreen()
    expect(stagingFirstScreen()).toBe(true)
    await vi.runAllTimersAsync()
    expect(stagingFirstScreen()).toBe(false)
    expect(document.querySelector('.home-shell')).toBeNull()
  })

  it('draws every part at once where there is no shell, and the early page waits for nothing', () => {
    document.body.innerHTML = '<div id="splash">Vemra</div><div id="app"></div>'
    const log: string[] = []
    mountBesideShell(
      () => startPart(() => log.push('tab bar')),
      () => undefined,
    )
    afterStartParts(() => log.push('early page'))
    expect(log).toEqual(['tab bar', 'early page'])
  })

  it('StartPart draws its content at once outside a start beside the shell', async () => {
    const w = mount(defineComponent(() => () => h(StartPart, null, { default: () => h('p', '法律服务') })))
    await nextTick()
    expect(w.text()).toBe('法律服务')
  })
})

describe('steps in tasks', () => {
  it('runs each step in a task of its own, in order', () => {
    vi.useFakeTimers()
    const log: number[] = []
    inTasks([() => log.push(1), () => log.push(2)])
    expect(log).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(log).toEqual([1])
    vi.advanceTimersToNextTimer()
    expect(log).toEqual([1, 2])
  })
})
