// Scroll-to-lower of a scrolling element, as a scroll view reports it: once each
// time its bottom comes within `threshold` pixels.
import type { Ref } from 'vue'

export function useLowerEdge(el: Ref<HTMLElement | null | undefined>, threshold: number, onLower: () => void) {
  let near = false
  // Height of the content when the end was last reported: content that has
  // grown since (a page came in) has a new end, even if no scroll left the old one.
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
  /** The list was emptied or replaced: the next arrival at the bottom counts again. */
  function rearm() {
    near = false
    reportedAt = -1
  }
  /** True when the content does not fill the scrolling area (no scroll can reach the end). */
  function underfilled() {
    const e = el.value
    return !!e && e.clientHeight > 0 && e.scrollHeight - e.clientHeight <= threshold
  }
  return { onScroll, rearm, underfilled }
}
