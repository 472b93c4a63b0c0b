import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountBesideShell } from './firstPaint'

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('mounting over the page’s own home shell', () => {
  it('builds the app hidden beside the shell and swaps them a task after the first screen drew', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"><div class="home-shell" inert aria-hidden="true">首页</div></div>'
    let drawn!: () => void
    let into: Element | undefined
    mountBesideShell(
      (el) => (into = el),
      (cb) => (drawn = cb),
    )
    const stage = document.querySelector<HTMLElement>('#app > .app-stage')!
    expect(into).toBe(stage)
    expect(stage.style.visibility).toBe('hidden')
    expect(document.querySelector('.home-shell')).not.toBeNull()
    drawn()
    expect(document.querySelector('.home-shell')).not.toBeNull()
    await vi.runAllTimersAsync()
    expect(document.querySelector('.home-shell')).toBeNull()
    expect(stage.style.visibility).toBe('')
  })

  it('mounts into #app itself where the page shows the splash instead', () => {
    document.body.innerHTML = '<div id="splash">Vemra</div><div id="app"></div>'
    let into: Element | undefined
    const whenDrawn = vi.fn()
    mountBesideShell((el) => (into = el), whenDrawn)
    expect(into).toBe(document.getElementById('app'))
    expect(whenDrawn).not.toHaveBeenCalled()
  })
})
