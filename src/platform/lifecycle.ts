// Screen lifecycle hooks for screen components and the panels inside them.
import { inject, onScopeDispose, getCurrentScope, type InjectionKey } from 'vue'
import type { Query, ScreenInstance, ScreenHooks } from './navigation'

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

function current(): ScreenInstance | undefined {
  return inject(SCREEN_KEY, undefined)
}

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]) {
  const inst = current()
  if (!inst) return
  const list = inst.hooks[kind] as unknown[]
  list.push(fn)
  // A panel that goes away before its screen takes its hooks with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export function onUnload(fn: () => void) {
  const inst = current()
  if (!inst) return
  // Run even when the hook list is disposed together with the component.
  inst.hooks.unload.push(fn)
}

/** Whether this component's screen is the one on show (always true outside a screen); read when needed. */
export function useScreenShown(): () => boolean {
  const inst = current()
  return () => !inst || inst.shown
}

/** Route and query of the screen this component belongs to. */
export function useScreen(): { route: string; query: Query } {
  const inst = current()
  return { route: inst?.route ?? '', query: { ...(inst?.query ?? {}) } }
}
