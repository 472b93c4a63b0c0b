import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { open, relaunch } from '@/platform/navigation'
import type { LoadStart } from './screens'

/** The tags a route package's load adds at once, in the order of its dependencies. */
const DEPS = ['a.js', 'b.js', 'a.css', 'c.js', 'b.css', 'd.js']
function addDeps() {
  for (const href of DEPS) {
    const link = document.createElement('link')
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.href = `/assets/${href}`
    link.dataset.dep = href
    document.head.appendChild(link)
  }
  return Promise.resolve({ default: {} })
}

vi.mock('./screens', () => ({
  screenRoutes: async () => ['pages/task/index', 'subpkg_task/goodsDetails/goodsDetails', 'subpkg_task/x/x'],
  screenLoader: (_route: string, around?: LoadStart) => () => (around ? around(addDeps) : addDeps()),
}))

const added = () => [...document.head.querySelectorAll('link')].map((l) => l.dataset.dep)

describe('the link tags of a load ahead of a push', () => {
  it('go in a few per idle period, a stylesheet alone, and all at once when the app moves', async () => {
    const idle: ((d: { timeRemaining(): number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => idle.push(run))
    const next = async (left = 40) => {
      idle.shift()?.({ timeRemaining: () => left })
      await flushPromises()
    }
    relaunch('/pages/task/index')
    const { prefetchPushedScreens } = await import('./prefetch')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    prefetchPushedScreens()
    vi.advanceTimersByTime(3000)
    vi.useRealTimers()
    await next()
    await flushPromises()
    // the first screen's load: its tags are held, none in the head yet
    await next()
    expect(added()).toEqual([])
    // scripts while the period lasts, up to a stylesheet
    await next()
    expect(added()).toEqual(['a.js', 'b.js'])
    // the second screen's load, held behind the first's
    await next()
    expect(added()).toHaveLength(2)
    // a stylesheet goes alone
    await next()
    expect(added()).toEqual(['a.js', 'b.js', 'a.css'])
    // a period near its end takes one tag
    await next(2)
    expect(added()).toEqual(['a.js', 'b.js', 'a.css', 'c.js'])
    // a push takes every held tag at once, before it loads its own
    open('/subpkg_task/goodsDetails/goodsDetails')
    expect(added()).toEqual([...DEPS, ...DEPS])
    // the period asked for before the push finds nothing held, and adds nothing twice
    await next()
    expect(added()).toEqual([...DEPS, ...DEPS])
    vi.unstubAllGlobals()
  })
})
