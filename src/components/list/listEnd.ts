// The end-of-list check of a list's own scroller, one for every cause: a scroll,
// the mount, a change of the list's state, its screen shown again. The end is
// reached when the bottom comes within `threshold` px; content shorter than its
// box is at its end already, as no scroll can get there.
import type { Ref } from 'vue'
import { afterPaint } from '@/platform'

export interface ListEndOptions {
  threshold: number
  /** The end was reached: the list's next page (or its end message, or a retry). */
  onEnd: () => void
  /** More pages exist and none is out. */
  canGrow: () => boolean
  /** The list's screen is shown; a hidden list (a tab kept alive behind another) waits. */
  shown?: () => boolean
}

export function useListEnd(el: Ref<HTMLElement | null | undefined>, o: ListEndOptions) {
  let near = false
  // Height of the content when the end was last reported: content that has
  // grown since (a page came in) has a new end, even if no scroll left the old one.
  let reportedAt = -1

  /**
   * A scroll reports each arrival at the end once, whatever the list's state
   * (the list answers a finished end with its message, a failed one with a retry).
   * Any other cause asks only while the list can grow and its content does not
   * fill its box; content that scrolls is left to the scroll.
   */
  function check(byScroll = false) {
    const e = el.value
    if (!e || o.shown?.() === false) return
    // Before any geometry is read: a list that cannot grow costs no layout.
    if (!byScroll && !o.canGrow()) return
    const box = e.clientHeight
    const height = e.scrollHeight
    if (byScroll) {
      const atEnd = height - e.scrollTop - box <= o.threshold
      const arrived = atEnd && (!near || height !== reportedAt)
      near = atEnd
      if (!arrived) return
      reportedAt = height
      // A box with no layout (display: none) has no end to be short of.
    } else if (box === 0 || height - box > o.threshold) return
    o.onEnd()
  }

  /** The list was emptied or replaced: the next arrival at the end counts again. */
  function rearm() {
    near = false
    reportedAt = -1
  }

  let pending: (() => void) | null = null
  /**
   * The same check without a scroll, once the next frame has been drawn: the
   * geometry is fresh then, so reading it lays nothing out in the task that
   * rendered the list. Asks made before that frame are one check.
   */
  function checkAfterFrame() {
    if (pending) return
    pending = afterPaint(() => {
      pending = null
      check()
    })
  }

  /** Drops a check still waiting for its frame (the list is leaving). */
  function cancel() {
    pending?.()
    pending = null
  }

  return { check, checkAfterFrame, cancel, rearm }
}
