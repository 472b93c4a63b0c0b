import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './firstPaint'

type Entries = { getEntriesByName: (n: string) => unknown[] }
let deliver: ((list: Entries) => void) | null = null

class FakeObserver {
  constructor(cb: (list: Entries) => void) {
    deliver = cb
  }
  observe() {}
  disconnect() {
    deliver = null
  }
}

const paint = (name: string) => deliver?.({ getEntriesByName: (n) => (n === name ? [{}] : []) })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  deliver = null
})

describe('starting after the first frame', () => {
  it('waits for the first contentful paint, then runs once in a task of its own', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const run = vi.fn()
    afterFirstPaint(run)
    paint('first-paint')
    vi.advanceTimersByTime(0)
    expect(run).not.toHaveBeenCalled()
    paint('first-contentful-paint')
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('still runs when no paint ever comes (a page opened in the background)', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const run = vi.fn()
    afterFirstPaint(run)
    vi.advanceTimersByTime(299)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
