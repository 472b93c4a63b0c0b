import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module per test stands for a fresh page: a reload starts the app again.
async function page() {
  vi.resetModules()
  const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
  reload.mockClear()
  return { ...(await import('./codeReload')), reload }
}

beforeEach(() => sessionStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a screen whose code is gone', () => {
  it('reloads once; after the reload the same failure is shown, and a load clears the mark', async () => {
    let p = await page()
    expect(p.screenCodeFailed('subpkg_task/HezuoLvshi/HezuoLvshi')).toBe(true)
    expect(p.reload).toHaveBeenCalledTimes(1)

    p = await page()
    expect(p.screenCodeFailed('subpkg_task/HezuoLvshi/HezuoLvshi')).toBe(false)
    // The retry fails again: still no reload.
    expect(p.screenCodeFailed('subpkg_task/HezuoLvshi/HezuoLvshi')).toBe(false)
    expect(p.reload).not.toHaveBeenCalled()
    p.screenCodeLoaded('subpkg_task/HezuoLvshi/HezuoLvshi')

    // The next deploy reaches the same screen again: one more reload.
    p = await page()
    expect(p.screenCodeFailed('subpkg_task/HezuoLvshi/HezuoLvshi')).toBe(true)
    expect(p.reload).toHaveBeenCalledTimes(1)
  })

  it('screens failing after one another never take turns reloading', async () => {
    let p = await page()
    expect(p.screenCodeFailed('pages/my/index')).toBe(true)
    // A second screen failing before the page has gone joins the same reload.
    expect(p.screenCodeFailed('subpkg_user/contract/contract')).toBe(true)
    expect(p.reload).toHaveBeenCalledTimes(1)

    p = await page()
    expect(p.screenCodeFailed('subpkg_user/contract/contract')).toBe(false)
    expect(p.screenCodeFailed('pages/my/index')).toBe(false)
    // A screen that has not failed yet still gets its one reload; then all three are shown.
    expect(p.screenCodeFailed('subpkg_workbench/daily/daily')).toBe(true)
    p = await page()
    for (const r of ['pages/my/index', 'subpkg_user/contract/contract', 'subpkg_workbench/daily/daily'])
      expect(p.screenCodeFailed(r)).toBe(false)
    expect(p.reload).not.toHaveBeenCalled()
  })

  it('offline, or without a tab storage to keep the mark, shows the failure instead of reloading', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false })
    let p = await page()
    expect(p.screenCodeFailed('pages/my/index')).toBe(false)
    vi.unstubAllGlobals()
    // Back online, the retry that fails reloads (nothing was marked while offline).
    p = await page()
    expect(p.screenCodeFailed('pages/my/index')).toBe(true)

    vi.stubGlobal('sessionStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {},
    })
    p = await page()
    expect(p.screenCodeFailed('pages/my/index')).toBe(false)
    expect(p.reload).not.toHaveBeenCalled()
  })

  it('a mark that is not ours reads as none', async () => {
    sessionStorage.setItem('vemra.codeReload', '{oops')
    const p = await page()
    expect(p.screenCodeFailed('pages/my/index')).toBe(true)
  })
})
