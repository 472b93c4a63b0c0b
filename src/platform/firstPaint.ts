// When the page's own first frame (drawn from index.html) has reached the screen.
import { afterPaint } from './timers'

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

/** Runs `steps` one after another, each in a task of its own. */
export function inTasks(steps: (() => void)[]): void {
  const [step, ...rest] = steps
  if (!step) return
  setTimeout(() => {
    step()
    inTasks(rest)
  })
}

// ---- parts of the first screen, drawn one task after another beside the shell ----

/** A page never drawn (in the background) goes on after this instead of a frame. */
const FRAME_WAIT_MS = 100

/** Parts waiting for their turn; `staging` while the app is being built beside the shell. */
const parts: (() => void)[] = []
let staging = false
/** From the last part until the frame that shows the app in the shell's place has been drawn. */
let swapping = false
let pumping = false
let firstScreenIn = false
let swap: (() => void) | null = null
const whenStaged: (() => void)[] = []

function staged() {
  staging = false
  const show = swap
  swap = null
  const done = () => {
    swapping = false
    whenStaged.splice(0).forEach((cb) => cb())
  }
  if (!show) return done()
  // The swap is a frame of its own: what waits for the start (the early goods page) comes after it.
  swapping = true
  setTimeout(() => {
    show()
    afterPaint(done, FRAME_WAIT_MS)
  })
}

function pump() {
  const show = parts.shift()
  if (show) {
    show()
    // The part renders in this task (Vue flushes in a microtask); the next one after the
    // frame that lays it out, so no part's own reads (a control measuring itself) lay out
    // what the parts before it added.
    afterPaint(pump, FRAME_WAIT_MS)
    return
  }
  pumping = false
  if (firstScreenIn) staged()
}

/**
 * Shows a part of the first screen: while the app is built beside the page's shell, in a
 * task of its own after the parts asked for before it, a frame apart (no one sees the half-built app);
 * at any other time (a later screen, no shell, the build-time render) at once.
 */
export function startPart(show: () => void): void {
  if (!staging) return show()
  parts.push(show)
  if (!pumping) {
    pumping = true
    afterPaint(pump, FRAME_WAIT_MS)
  }
}

/** Whether the first screen is being built beside the shell, its parts still to draw or the swap to come. */
export const stagingFirstScreen = () => staging || swapping

/**
 * Runs `cb` once every part of the first screen has drawn and the app has taken the
 * shell's place on screen (at once when none waits).
 */
export function afterStartParts(cb: () => void): void {
  if (!staging && !swapping) cb()
  else whenStaged.push(cb)
}

/**
 * Mounts the app beside the page's own home shell, hidden, and shows it in the shell's
 * place once its first screen has drawn with all its parts. The start's work then falls
 * into tasks of its own (the frame, the screen, each part, the swap) while the shell stays
 * on screen, and the app is never seen half built. Without a shell (a start elsewhere,
 * under the splash) it mounts into #app as it is, every part at once.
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
  staging = true
  firstScreenIn = false
  swap = () => {
    shell.remove()
    stage.style.visibility = ''
  }
  // The first screen asks for its parts while it is set up; it is whole once they have drawn.
  whenFirstScreen(() => {
    firstScreenIn = true
    if (!pumping) staged()
  })
  mount(stage)
}
