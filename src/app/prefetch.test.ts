import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { open, relaunch } from '@/platform/navigation'

const loads: string[] = []
vi.mock('./screens', () => ({
  screenRoutes: async () => [
    'pages/task/index',
    'subpkg_task/goodsDetails/goodsDetails',
    'subpkg_task/HezuoLvshi/HezuoLvshi',
    'subpkg_user/myAccount/myAccount',
    'subpkg_jiedanchi/MyOrder/MyOrder',
  ],
  screenLoader: (route: string) => async () => {
    loads.push(route)
    if (route.endsWith('HezuoLvshi')) throw new Error('chunk failed')
    return { default: {} }
  },
}))

describe('loading ahead of a push', () => {
  it('loads the screens the tab on screen pushes, one per idle period, then those of a screen opened', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const next = async () => {
      idle.shift()?.()
      await flushPromises()
    }
    relaunch('/pages/task/index')
    const { prefetchPushedScreens } = await import('./prefetch')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    prefetchPushedScreens()
    vi.advanceTimersByTime(2999)
    expect(idle).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await next()
    await flushPromises()
    await next()
    expect(loads).toEqual(['subpkg_task/goodsDetails/goodsDetails'])
    // A failed load is left for the push to meet; the next one still goes.
    await next()
    await next()
    expect(loads).toEqual(['subpkg_task/goodsDetails/goodsDetails', 'subpkg_task/HezuoLvshi/HezuoLvshi'])
    open('/subpkg_jiedanchi/MyOrder/MyOrder')
    for (let i = 0; i < 4; i++) await next()
    expect(loads.at(-1)).toBe('subpkg_jiedanchi/MyOrder/MyOrder')
    expect(loads).not.toContain('subpkg_user/myAccount/myAccount')
    expect(loads).toHaveLength(3)
    vi.unstubAllGlobals()
  })
})
