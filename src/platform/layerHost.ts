// A small app of its own at the end of the body for a full-screen layer (the
// document viewer, the place chooser, the web view, dialogs), so it shows
// wherever a screen is mounted.
import { createApp, type App, type Component } from 'vue'

export interface LayerOptions {
  /** Runs before the app mounts (plugins). */
  setup?: (app: App) => void
  /**
   * The browser's back closes the layer before it moves the screen stack: this
   * closes what is open and returns the address of the screen below it, or
   * undefined when nothing is open.
   */
  back?: () => string | undefined
}

/** Returns the function that mounts the layer on first use (and puts it back if the body was cleared). */
export function layerHost(className: string, root: Component, options: LayerOptions = {}): () => void {
  let host: App | null = null
  let hostEl: HTMLElement | null = null
  return () => {
    if (hostEl && !hostEl.isConnected) document.body.appendChild(hostEl)
    if (host) return
    hostEl = document.createElement('div')
    hostEl.className = className
    document.body.appendChild(hostEl)
    host = createApp(root)
    options.setup?.(host)
    host.mount(hostEl)
    const back = options.back
    if (!back) return
    window.addEventListener(
      'popstate',
      (e) => {
        const hash = back()
        if (hash === undefined) return
        e.stopImmediatePropagation()
        history.pushState({ vemra: 'top' }, '', hash)
      },
      { capture: true },
    )
  }
}
