// Screen components by route. The entry screen comes with the entry chunk, so the
// first paint needs no second round trip; every other screen loads lazily and each
// route package is its own chunk.
import type { Component } from 'vue'

const entry = import.meta.glob<{ default: Component }>('../pages/task/index.vue', { eager: true })
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../subpkg_*/**/*.vue',
  '!../**/components/**',
  '!../pages/task/index.vue',
])

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) loaders.set(routeOf(file), load)
const loaded = new Map<string, Component>()
for (const [file, mod] of Object.entries(entry)) {
  loaded.set(routeOf(file), mod.default)
  loaders.set(routeOf(file), () => Promise.resolve(mod))
}

/** The screen's component when it came with the entry chunk: it renders with no wait. */
export function loadedScreen(route: string): Component | undefined {
  return loaded.get(route)
}

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(route)
}
