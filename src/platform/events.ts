// App-wide event bus. Subscriptions made in a component end with it.
import { getCurrentScope, onScopeDispose } from 'vue'

type Handler = (...args: any[]) => void
const handlers = new Map<string, Set<Handler>>()

export function off(name: string, fn?: Handler) {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function on(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  const stop = () => off(name, fn)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

export function once(name: string, fn: Handler): () => void {
  const wrapped: Handler = (...args) => {
    stop()
    fn(...args)
  }
  const stop = on(name, wrapped)
  return stop
}

export function emit(name: string, ...args: unknown[]) {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}
