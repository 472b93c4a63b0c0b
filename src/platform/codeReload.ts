// After a deploy an open app still holds the old build's chunk names, and the next
// screen whose code is gone fails to load. One reload brings the new build and reopens
// the same screen (the address holds its route and query); the persisted store fields
// are in storage already. A route that made the app reload once in this tab shows its
// failure with a retry instead, so a chunk that is really broken never loops.
const KEY = 'vemra.codeReload'

function session(): Storage | undefined {
  try {
    return window.sessionStorage
  } catch {
    return undefined
  }
}

/** The routes the app reloaded for and that have not loaded since. */
function reloadedFor(): string[] {
  try {
    const v: unknown = JSON.parse(session()?.getItem(KEY) ?? '[]')
    return Array.isArray(v) ? v.filter((r): r is string => typeof r === 'string') : []
  } catch {
    return []
  }
}

function keep(routes: string[]): boolean {
  try {
    if (routes.length) session()?.setItem(KEY, JSON.stringify(routes))
    else session()?.removeItem(KEY)
    return true
  } catch {
    return false
  }
}

let reloading = false

/**
 * The code of `route`'s screen did not load. True when the app reloads for it (the
 * screen keeps its loading state until then), false when the failure is to be shown.
 */
export function screenCodeFailed(route: string): boolean {
  const done = reloadedFor()
  if (reloading) {
    // Another screen failed in the same moment: the one reload answers both.
    if (!done.includes(route)) keep([...done, route])
    return true
  }
  if (done.includes(route)) return false
  // Offline, a reload would lose the app for the browser's error page; the retry waits for the network.
  if (navigator.onLine === false) return false
  // Where the mark cannot be kept, a reload could not tell it had happened: no reload.
  if (!keep([...done, route]) || !reloadedFor().includes(route)) return false
  reloading = true
  window.location.reload()
  return true
}

/** The screen's code loaded: a later failure of it may reload the app again. */
export function screenCodeLoaded(route: string): void {
  const done = reloadedFor()
  if (done.includes(route)) keep(done.filter((r) => r !== route))
}
