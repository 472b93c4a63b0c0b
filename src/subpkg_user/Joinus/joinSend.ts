import { back, showMessage, useTimeout } from '@/platform'

/** Sends a joining form one request at a time; on success shows the backend's answer and leaves a second later. */
export function useJoinSend() {
  const leave = useTimeout(() => back(), 1000)
  let sending = false
  return {
    busy: () => sending,
    async send(request: () => Promise<string>): Promise<boolean> {
      sending = true
      let answer: string
      try {
        answer = await request()
      } catch {
        // the request layer has shown the backend's message; the form stays as filled
        return false
      } finally {
        sending = false
      }
      showMessage({ title: String(answer ?? ''), icon: 'none', duration: 2000 })
      leave.start()
      return true
    },
  }
}
