import type { Ref } from 'vue'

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
