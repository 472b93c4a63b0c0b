import { computed, ref } from 'vue'
import { back, showMessage, useTimeout } from '@/platform'
import { useAction } from '@/components'

/**
 * A joining form's submission: one tap sends once (a tap while the answer is
 * out is dropped, a tap after a failure sends again). On success the backend's
 * message shows and the screen leaves a second later; meanwhile the form waits.
 */
export function useJoinSend() {
  const leave = useTimeout(() => back(), 1000)
  const { busy, guard } = useAction()
  const leaving = ref(false)
  return {
    busy: computed(() => busy.value || leaving.value),
    /** The form's submit handler, guarded. */
    submit: (fn: () => Promise<unknown> | void) =>
      guard(async () => {
        if (!leaving.value) await fn()
      }),
    async send(request: () => Promise<string>): Promise<boolean> {
      let answer: string
      try {
        answer = await request()
      } catch {
        // the request layer has shown the backend's message; the form stays as filled
        return false
      }
      leaving.value = true
      showMessage({ title: answer, icon: 'none', duration: 2000 })
      leave.start()
      return true
    },
  }
}
