// Scroll-to-lower of a scrolling element: one report each time its bottom comes
// within `threshold` pixels, and again when content added since has a new end.
import type { Ref } from 'vue'

export function reachedLower(el: Ref<HTMLElement | null | undefined>, threshold: number, onLower: () => void) {
  let near = false
  let reportedAt = -1
  function onScroll() {
    const e = el.value
    if (!e) return
    const now = e.scrollHeight - e.scrollTop - e.clientHeight <= threshold
    if (now && (!near || e.scrollHeight !== reportedAt)) {
      reportedAt = e.scrollHeight
      onLower()
    }
    near = now
  }
  function rearm() {
    near = false
    reportedAt = -1
  }
  /** The content does not fill the element, so no scroll can reach its end. */
  function underfilled() {
    const e = el.value
    return !!e && e.clientHeight > 0 && e.scrollHeight - e.clientHeight <= threshold
  }
  return { onScroll, rearm, underfilled }
}
