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

type Deadline = { timeRemaining(): number }

/** Where there is no idle callback (Safari), a gap long enough for a frame and a short slice after it. */
const idle: (run: (d: Deadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) =>
        setTimeout(() => {
          const end = performance.now() + 10
          run({ timeRemaining: () => Math.max(0, end - performance.now()) })
        }, 200)

/**
 * The link tags a load ahead of a push adds (its chunks and stylesheets, some thirty
 * for a route package), held back and added a few per idle period: all at once they
 * are one long task, and their stylesheets one long style pass after it.
 */
const held: HTMLLinkElement[] = []
let feeding = false

/** Runs `start` with the link tags it adds to the head held back. */
function holdingLinks<R>(start: () => R): R {
  const head = document.head
  head.appendChild = function <N extends Node>(node: N): N {
    if (node instanceof HTMLLinkElement) {
      held.push(node)
      return node
    }
    return Node.prototype.appendChild.call(head, node) as N
  }
  try {
    return start()
  } finally {
    delete (head as Partial<Pick<HTMLHeadElement, 'appendChild'>>).appendChild
  }
}

/** A stylesheet restyles the page when it comes in: it goes alone, the chunks while the period lasts. */
function feed() {
  if (feeding || !held.length) return
  feeding = true
  idle((d) => {
    feeding = false
    // A push may have taken every held tag since this period was asked for.
    while (held.length) {
      const link = held.shift()!
      if (!link.isConnected) document.head.appendChild(link)
      if (link.rel === 'stylesheet' || held[0]?.rel === 'stylesheet' || d.timeRemaining() <= 5) break
    }
    feed()
  })
}

/** A push waits for no held tag: the load it shares with the one ahead of it goes on at once. */
function release() {
  while (held.length) {
    const link = held.shift()!
    if (!link.isConnected) document.head.appendChild(link)
  }
}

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
    const load = screenLoader(route, (start) => {
      const started = holdingLinks(start)
      feed()
      return started
    })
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
            (route) => {
              release()
              void prefetchFor(route)
            },
            // At the move itself: the push's own load must find no tag held.
            { immediate: true, flush: 'sync' },
          ),
        ),
      AFTER_LOAD_MS,
    )
  if (document.readyState === 'complete') begin()
  else addEventListener('load', begin, { once: true })
}
