import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openWebview, webviewState } from './webview'

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.webview-page')]
// The page's view loads on first use.
const tick = async () => {
  await vi.dynamicImportSettled()
  await nextTick()
  await nextTick()
}

describe('web view', () => {
  it('shows the page in a full-screen layer with its title and resolves when closed', async () => {
    const closed = vi.fn()
    openWebview('https://sign.example.com/auth?x=1', '授权').then(closed)
    await tick()
    const [page] = dialogs()
    expect(page.getAttribute('role')).toBe('dialog')
    expect(page.querySelector('.layer-title')?.textContent).toBe('授权')
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe('https://sign.example.com/auth?x=1')
    page.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await tick()
    expect(dialogs()).toHaveLength(0)
    expect(closed).toHaveBeenCalledOnce()
  })

  it('back closes a page that has no history of its own; the browser back closes the top page first', async () => {
    const first = vi.fn()
    const second = vi.fn()
    openWebview('/cdn/a.html').then(first)
    openWebview('/cdn/b.html').then(second)
    await tick()
    expect(dialogs()).toHaveLength(2)
    const stackListener = vi.fn()
    window.addEventListener('popstate', stackListener)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vemra: 'base' } }))
    window.removeEventListener('popstate', stackListener)
    await tick()
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
    // The screen stack never saw that back.
    expect(stackListener).not.toHaveBeenCalled()
    dialogs()[0].querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()
    await tick()
    expect(first).toHaveBeenCalledOnce()
    expect(webviewState.pages).toHaveLength(0)
  })
})
