// When the page's own first frame (drawn from index.html) has reached the screen.

/** A page that is never drawn (opened in the background) still starts after this. */
const LONGEST_WAIT_MS = 300

/**
 * Runs `run` once, in a task of its own, after the first contentful paint, or at once
 * when that has already happened, or after a short wait where it never comes.
 */
export function afterFirstPaint(run: () => void): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    setTimeout(run)
  }
  if (typeof PerformanceObserver === 'undefined' || performance.getEntriesByName('first-contentful-paint').length) {
    go()
    return
  }
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      go()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    go()
    return
  }
  setTimeout(go, LONGEST_WAIT_MS)
}
