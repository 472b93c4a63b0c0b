// One request per tap. Every action of a screen that sends or opens a payment,
// a purchase, a signing step or a form submission runs through one guard: a tap
// while it runs is dropped, and once its answer is in (success or failure) the
// next tap runs again. Actions of one guard share the flag, so two different
// money actions of a screen never overlap either.
import { ref, type Ref } from 'vue'

export interface ActionGuard {
  /** True while one of the guarded actions runs; bind it to `:loading`/`:disabled`. */
  busy: Ref<boolean>
  /** The action, guarded: resolves to undefined for a dropped tap. */
  guard<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): (...args: A) => Promise<R | undefined>
}

export function useAction(): ActionGuard {
  const busy = ref(false)
  function guard<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>) {
    return async (...args: A): Promise<R | undefined> => {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn(...args)
      } finally {
        busy.value = false
      }
    }
  }
  return { busy, guard }
}
