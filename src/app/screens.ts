// Screen components by route. The entry screen comes with the entry chunk, so the
// first paint needs no second round trip. The table of every other screen is a chunk
// of its own, asked for with the first push (or ahead of it while the app is idle),
// and each route package is its own chunk.
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

const entry = import.meta.glob<ScreenModule>('../pages/task/index.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const loaded = new Map<string, Component>()
for (const [file, mod] of Object.entries(entry)) loaded.set(routeOf(file), mod.default)

/** Screens loaded since the start (pushed, or ahead of a push): they render with no wait. */
const resolved = new Map<string, Component>()

let table: Promise<Map<string, () => Promise<ScreenModule>>> | undefined

/** The lazily loaded table; asked for again after a failed load. */
function lazyTable() {
  table ??= import('./screenTable').then(
    (m) => m.screenLoaders,
    (err: unknown) => {
      table = undefined
      throw err
    },
  )
  return table
}

/** The screen's component when it came with the entry chunk: it renders with no wait. */
export function loadedScreen(route: string): Component | undefined {
  return loaded.get(route)
}

/** Runs the call that starts a module's load (e.g. to hold back the link tags it adds). */
export type LoadStart = (start: () => Promise<ScreenModule>) => Promise<ScreenModule>

/** Loads the screen's module; null when the route has no screen file yet. */
export function screenLoader(route: string, around?: LoadStart): (() => Promise<ScreenModule | null>) | undefined {
  const mod = loaded.get(route)
  // In a task of its own: the frame around the screen and the screen are two tasks, not one long one.
  if (mod) return () => new Promise((done) => setTimeout(() => done({ default: mod })))
  return async () => {
    const load = (await lazyTable()).get(route)
    if (!load) return null
    const m = await (around ? around(load) : load())
    resolved.set(route, m.default)
    return m
  }
}

/** The screen's component when it has been loaded already. */
export function readyScreen(route: string): Component | undefined {
  return resolved.get(route)
}

/** Every route with a screen file. */
export async function screenRoutes(): Promise<string[]> {
  return [...loaded.keys(), ...(await lazyTable()).keys()]
}
