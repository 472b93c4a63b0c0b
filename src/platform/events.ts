// App-wide event bus. Subscriptions made in a component end with it. Every
// event and its payload is declared here, so a misspelt name does not compile.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface AppEvents {
  /** Reload an open wallet's balance. */
  getMyMoney: []
  /** The contract step panel's "下一步" reached the open order screen. */
  setCaseStates: []
  /** A contract document finished uploading: the file, the result type and the server's answer text. */
  uploadA: [result: { name: string; size: number; type: string; responseText: string }]
}

export type AppEvent = keyof AppEvents
type Handler<K extends AppEvent> = (...args: AppEvents[K]) => void

const handlers = new Map<AppEvent, Set<Handler<never>>>()

export function off<K extends AppEvent>(name: K, fn?: Handler<K>) {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn as Handler<never>)
}

export function on<K extends AppEvent>(name: K, fn: Handler<K>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn as Handler<never>)
  const stop = () => off(name, fn)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

export function once<K extends AppEvent>(name: K, fn: Handler<K>): () => void {
  const wrapped: Handler<K> = (...args) => {
    stop()
    fn(...args)
  }
  const stop = on(name, wrapped)
  return stop
}

export function emit<K extends AppEvent>(name: K, ...args: AppEvents[K]) {
  for (const fn of [...(handlers.get(name) ?? [])]) (fn as Handler<K>)(...args)
}
