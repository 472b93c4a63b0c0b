// Timers owned by the component that starts them: they stop when it goes.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface OwnedTimer {
  start(): void
  stop(): void
  readonly running: boolean
}

function owned(stop: () => void) {
  if (getCurrentScope()) onScopeDispose(stop)
}

export function useInterval(fn: () => void, ms: number): OwnedTimer {
  let id: ReturnType<typeof setInterval> | undefined
  const timer: OwnedTimer = {
    start() {
      timer.stop()
      id = setInterval(fn, ms)
    },
    stop() {
      if (id !== undefined) clearInterval(id)
      id = undefined
    },
    get running() {
      return id !== undefined
    },
  }
  owned(timer.stop)
  return timer
}

/** A restartable one-shot delay (debounce when restarted on every input). */
export function useTimeout(fn: () => void, ms: number): OwnedTimer {
  let id: ReturnType<typeof setTimeout> | undefined
  const timer: OwnedTimer = {
    start() {
      timer.stop()
      id = setTimeout(() => {
        id = undefined
        fn()
      }, ms)
    },
    stop() {
      if (id !== undefined) clearTimeout(id)
      id = undefined
    },
    get running() {
      return id !== undefined
    },
  }
  owned(timer.stop)
  return timer
}

/**
 * Runs work after the next frame has been painted, so it does not hold that frame
 * up (the rest of a screen, once its first part shows). Pending work is dropped
 * when the component goes.
 */
export function useAfterPaint(): (fn: () => void) => void {
  let gone = false
  owned(() => (gone = true))
  return (fn) => {
    afterPaint(() => {
      if (!gone) fn()
    })
  }
}

/**
 * Runs `fn` once the next frame has been drawn, or after `latestMs` where no frame
 * comes first (a page in the background draws none); the answer cancels it if it has
 * not run.
 */
export function afterPaint(fn: () => void, latestMs?: number): () => void {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let late: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(late)
  }
  const run = () => {
    cancel()
    fn()
  }
  // The frame's callbacks run before its style, layout and paint; a task queued from them runs after.
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(run)
    })
  else timer = setTimeout(run)
  if (latestMs !== undefined) late = setTimeout(run, latestMs)
  return cancel
}

/** A tap handler that acts at once and ignores further taps for `ms`. */
export function firstTapOnly(ms: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  return (): boolean => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
