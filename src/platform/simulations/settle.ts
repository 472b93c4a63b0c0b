import { ref, type Ref } from 'vue'

/** A simulated sheet answers once: the first answer hides it, any later one is ignored. */
export function settleOnce(show: Ref<boolean>): (answer: () => void) => void {
  let settled = false
  return (answer) => {
    if (settled) return
    settled = true
    show.value = false
    answer()
  }
}

/**
 * A simulated sheet, shown from the start, that answers once, and its confirm:
 * a tap while the confirm runs is dropped; its result or its failure is the answer.
 */
export function useSheetAnswer() {
  const show = ref(true)
  const busy = ref(false)
  const settle = settleOnce(show)

  async function confirm<T>(run: () => Promise<T>, done: (value: T) => void, failed: (err: unknown) => void) {
    if (busy.value) return
    busy.value = true
    try {
      const value = await run()
      settle(() => done(value))
    } catch (err) {
      settle(() => failed(err))
    }
  }

  return { show, busy, settle, confirm }
}

/** The message of a failure, or `fallback` for anything that is not an Error. */
export const failureText = (err: unknown, fallback: string): string => (err instanceof Error ? err.message : fallback)
