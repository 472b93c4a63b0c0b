// The web view: outside pages (e-signature authorisation and signing, ...)
// shown in an in-app full-screen page over the app. The browser's back button
// closes the page before it moves the screen stack.
import { createApp, reactive, type App } from 'vue'
import type { WebviewServices } from './services'
import WebviewHost from './components/WebviewHost.vue'

export interface WebviewPage {
  key: number
  url: string
  title: string
  done: () => void
  /** Address bar of the app when the page opened; put back when back closes it. */
  hash: string
}

export const webviewState = reactive({ pages: [] as WebviewPage[] })

let host: App | null = null
let hostEl: HTMLElement | null = null
let nextKey = 1

function ensureHost() {
  // The layer lives at the end of the body; put it back if something cleared the body.
  if (hostEl && !hostEl.isConnected) document.body.appendChild(hostEl)
  if (host) return
  hostEl = document.createElement('div')
  hostEl.className = 'webview-root'
  document.body.appendChild(hostEl)
  host = createApp(WebviewHost)
  host.mount(hostEl)
  // Runs before the screen stack's own listener (capture at the window).
  window.addEventListener(
    'popstate',
    (e) => {
      const top = webviewState.pages[webviewState.pages.length - 1]
      if (!top) return
      e.stopImmediatePropagation()
      closeWebview(top.key)
      history.pushState({ vemra: 'top' }, '', top.hash)
    },
    { capture: true },
  )
}

/** Shows `url` over the app; resolves when the user closes it. */
export function openWebview(url: string, title = ''): Promise<void> {
  ensureHost()
  return new Promise((resolve) => {
    webviewState.pages.push({ key: nextKey++, url, title, done: resolve, hash: location.hash })
  })
}

export function closeWebview(key?: number) {
  const i = key === undefined ? webviewState.pages.length - 1 : webviewState.pages.findIndex((p) => p.key === key)
  if (i < 0) return
  const [p] = webviewState.pages.splice(i, 1)
  p.done()
}

export const webview: WebviewServices = { openWebview }
