// Work for the main thread's idle time, the gap a frame leaves before the next.
// Where the browser has no idle callback, the gap starts when the task after a
// frame runs and ends a 60 Hz frame after that frame began.

export interface IdleTime {
  /** Milliseconds left before the next frame is due. */
  timeRemaining(): number
}

const FRAME = 1000 / 60

/** Runs `fn` in the next idle gap; answers a cancel. */
export function whenIdle(fn: (idle: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn)
    return () => cancelIdleCallback(id)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame((began) => {
    timer = setTimeout(() => fn({ timeRemaining: () => Math.max(0, began + FRAME - performance.now()) }))
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
