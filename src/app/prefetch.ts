// While the app is idle, the screens a tab can push are loaded ahead of the tap, so a
// push waits for no chunk: those of the tab on screen, then of each screen shown (a
// pushed screen pushes mostly within its own route package).
import { watch } from 'vue'
import { navigationState } from '@/platform/navigation'
import { screenLoader, screenRoutes } from './screens'

/** The route packages whose screens each tab pushes. */
const PUSHED_FROM: Record<string, string[]> = {
  'pages/task/index': ['subpkg_task/'],
  'pages/qiangdan/index': ['subpkg_jiedanchi/'],
  'pages/message/index': ['subpkg_fadan/'],
  'pages/my/index': ['subpkg_user/', 'subpkg_workbench/'],
}

/** Where there is no idle callback (Safari), a gap long enough for a frame. */
const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 200)

const queued = new Set<string>()
const queue: string[] = []
let running = false

/** One screen per idle period: each load is a short task of its own. */
function drain() {
  const route = queue.shift()
  if (!route) {
    running = false
    return
  }
  idle(() => {
    const load = screenLoader(route)
    // A failure here is the push's to meet again and report; ahead of it nobody waits.
    Promise.resolve(load?.())
      .catch(() => undefined)
      .then(drain)
  })
}

async function prefetchFor(route: string | undefined) {
  if (!route) return
  const prefixes = PUSHED_FROM[route] ?? [route.slice(0, route.indexOf('/') + 1)]
  let routes: string[]
  try {
    routes = await screenRoutes()
  } catch {
    return
  }
  for (const r of routes)
    if (prefixes.some((p) => r.startsWith(p)) && !queued.has(r)) {
      queued.add(r)
      queue.push(r)
    }
  if (!running) {
    running = true
    drain()
  }
}

/**
 * How long after the page has loaded the loads begin: on a slow link the home tab's
 * pictures are still arriving then, and the screens must not take their bandwidth.
 */
const AFTER_LOAD_MS = 3000

/** Starts once the app's start is over (the page loaded, a moment passed, the thread idle). */
export function prefetchPushedScreens() {
  const begin = () =>
    setTimeout(
      () =>
        idle(() =>
          watch(
            () => {
              const nav = navigationState()
              return nav.stack.at(-1)?.route ?? nav.activeTab ?? undefined
            },
            (route) => void prefetchFor(route),
            { immediate: true },
          ),
        ),
      AFTER_LOAD_MS,
    )
  if (document.readyState === 'complete') begin()
  else addEventListener('load', begin, { once: true })
}
