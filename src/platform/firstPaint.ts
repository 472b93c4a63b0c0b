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

/**
 * Mounts the app beside the page's own home shell, hidden, and shows it in the shell's
 * place once its first screen has drawn. The start's work then falls into tasks of its
 * own (the frame, the screen, the swap) while the shell stays on screen, and the app is
 * never seen half built. Without a shell (a start elsewhere, under the splash) it mounts
 * into #app as it is.
 */
export function mountBesideShell(mount: (el: Element) => void, whenFirstScreen: (cb: () => void) => void): void {
  const host = document.getElementById('app')
  const shell = host?.querySelector(':scope > .home-shell')
  if (!host || !shell) {
    if (host) mount(host)
    return
  }
  const stage = document.createElement('div')
  stage.className = 'app-stage'
  host.style.position = 'relative'
  stage.style.cssText = 'position:absolute;inset:0;visibility:hidden'
  host.appendChild(stage)
  whenFirstScreen(() =>
    setTimeout(() => {
      shell.remove()
      stage.style.visibility = ''
    }),
  )
  mount(stage)
}
