// The web view: outside pages (e-signature authorisation and signing, ...)
// shown in an in-app full-screen page over the app. The browser's back button
// closes the page before it moves the screen stack (it is an overlay). Only
// web addresses are opened: anything else is refused with a message and no
// page is shown. The page's view is loaded when the first page opens.
import { h, reactive } from 'vue'
import type { WebviewServices } from './services'
import { pushOverlay } from './overlays'
import { layerHost } from './layerHost'
import { onFirstUse } from './firstUse'
import { REFUSED_ADDRESS, webAddress } from './safeUrl'
import { showMessage } from './ui'

export interface WebviewPage {
  key: number
  url: string
  title: string
  done: () => void
  /** Takes the page off the overlay stack. */
  off: () => void
}

export const webviewState = reactive({ pages: [] as WebviewPage[] })

let nextKey = 1

// Back is handled by the overlay stack (each page is an overlay).
const ensureHost = onFirstUse(async () => {
  const { default: WebviewHost } = await import('./components/WebviewHost.vue')
  return layerHost('webview-root', {
    render: () => h(WebviewHost, { pages: webviewState.pages, onClose: closeWebview }),
  })
})

/**
 * Shows `url` over the app; resolves when the user closes it, or at once when the address
 * is refused. Rejects when the page's view could not be loaded.
 */
export async function openWebview(url: string, title = ''): Promise<void> {
  const address = webAddress(url)
  if (!address) {
    showMessage(REFUSED_ADDRESS)
    return
  }
  ;(await ensureHost())()
  return new Promise((resolve) => {
    const key = nextKey++
    const off = pushOverlay({
      close: () => closeWebview(key),
      element: () => document.querySelector<HTMLElement>(`.webview-page[data-key="${key}"]`),
    })
    webviewState.pages.push({ key, url: address, title, done: resolve, off })
  })
}

export function closeWebview(key?: number) {
  const i = key === undefined ? webviewState.pages.length - 1 : webviewState.pages.findIndex((p) => p.key === key)
  if (i < 0) return
  const [p] = webviewState.pages.splice(i, 1)
  p.off()
  p.done()
}

export const webview: WebviewServices = { openWebview }
